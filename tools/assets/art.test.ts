/*
 * Checks the shipped pictures against a table of expected formats, shapes and transparency, and
 * against the artworks that describe them. Small parsers read size and alpha straight from the
 * file bytes, and sharp's metadata confirms the size. CASES and ARTWORKS must name the same files;
 * the narrower copies are compared with their full-size picture.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ARTWORKS, ASSETS_DIR, resizedFile } from "./render_art";

interface HeaderInfo {
  format: "png" | "jpeg";
  width: number;
  height: number;
  /** PNG only: an alpha channel or a transparency chunk is present. */
  alpha: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The header chunk must come first, which fixes the offsets: its type at 12, width at 16, height
 * at 20 and colour type at 25.
 */
function readPng(data: Buffer): HeaderInfo {
  expect([...data.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(data.toString("latin1", 12, 16)).toBe("IHDR");
  const colourType = data[25];
  // Colour types 4 and 6 carry an alpha channel. Other types can still be transparent through a
  // tRNS chunk, so the chunks are walked as well.
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    if (type === "tRNS") alpha = true;
    if (type === "IEND") break;
    // A chunk is its data plus 12 bytes of length, type and checksum: the header chunk at 8 holds
    // 13 bytes, so the next begins at 33.
    at += 12 + length;
  }
  return { format: "png", width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha };
}

function readJpeg(data: Buffer): HeaderInfo {
  expect([...data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  let at = 2;
  while (at + 9 < data.length) {
    expect(data[at]).toBe(0xff);
    const marker = data[at + 1] ?? 0;
    // Frame headers use the markers C0 to CF, except C4, C8 and CC, which do not start a frame.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return {
        format: "jpeg",
        height: data.readUInt16BE(at + 5),
        width: data.readUInt16BE(at + 7),
        alpha: false,
      };
    }
    // The stored length counts its own two bytes but not the marker's two: a length of 16 at
    // offset 2 leads to offset 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error("no frame header in JPEG");
}

function readHeader(data: Buffer): HeaderInfo {
  // Anything that does not begin like a PNG goes to the JPEG reader, whose signature check fails
  // for other formats.
  return data[0] === 0x89 ? readPng(data) : readJpeg(data);
}

/**
 * The tolerance allows for rounding to whole pixels: 1024 × 770 is off by about 0.003 and passes,
 * 640 × 490 is off by about 0.027 and does not.
 */
const landscape4x3 = (w: number, h: number): boolean => w > h && Math.abs(w / h - 4 / 3) < 0.02;

const CASES: ReadonlyArray<{
  file: string;
  format: HeaderInfo["format"];
  transparent: boolean;
  shape: (w: number, h: number) => boolean;
}> = [
  { file: "logo.png", format: "png", transparent: true, shape: (w, h) => w >= 1170 && w > h },
  { file: "image1.png", format: "png", transparent: false, shape: landscape4x3 },
  {
    file: "play_button.png",
    format: "png",
    transparent: true,
    shape: (w, h) => w === h && w >= 300,
  },
  { file: "cuspan.png", format: "png", transparent: false, shape: landscape4x3 },
  { file: "patan.jpg", format: "jpeg", transparent: false, shape: landscape4x3 },
  { file: "finish.png", format: "png", transparent: false, shape: landscape4x3 },
  {
    file: "app_icon.png",
    format: "png",
    transparent: true,
    shape: (w, h) => w === 512 && h === 512,
  },
  {
    file: "app_icon_maskable.png",
    format: "png",
    transparent: false,
    shape: (w, h) => w === 512 && h === 512,
  },
];

const load = (file: string): Promise<Buffer> => readFile(join(ASSETS_DIR, file));

describe("shipped pictures", () => {
  it.each(CASES)("$file has the right format, size and transparency", async (item) => {
    const data = await load(item.file);
    const header = readHeader(data);
    expect(header.format).toBe(item.format);
    expect(item.shape(header.width, header.height)).toBe(true);
    const meta = await sharp(data).metadata();
    expect([meta.width, meta.height]).toEqual([header.width, header.height]);
    expect(header.alpha).toBe(item.transparent);
    if (item.transparent) {
      const { data: pixels, info } = await sharp(data)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // An alpha channel may still be opaque everywhere, so the top-left pixel's alpha, the last
      // of its channels, must be 0.
      expect(pixels[info.channels - 1]).toBe(0);
    }
  });

  it("verdict pictures share one size", async () => {
    const [cuspan, patan] = await Promise.all([load("cuspan.png"), load("patan.jpg")]);
    const a = readHeader(cuspan);
    const b = readHeader(patan);
    expect([b.width, b.height]).toEqual([a.width, a.height]);
  });

  it("the whole set stays under 600 KB", async () => {
    const sizes = await Promise.all(CASES.map(async (item) => (await load(item.file)).length));
    // The limit is 614,400 bytes for the files in CASES; the resized copies are not counted.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(600 * 1024);
  });
});

describe("picture sources", () => {
  it("cover exactly the shipped files", () => {
    expect(ARTWORKS.map((art) => art.file).sort()).toEqual(CASES.map((item) => item.file).sort());
  });

  // An artwork without widths adds no copies.
  const copies = ARTWORKS.flatMap((art) =>
    (art.widths ?? []).map((width) => ({ file: resizedFile(art.file, width), art, width })),
  );
  it.each(copies)("$file is the same picture, $width pixels wide", async ({ file, art, width }) => {
    const [copy, full] = [readHeader(await load(file)), readHeader(await load(art.file))];
    expect([copy.format, copy.alpha]).toEqual([full.format, full.alpha]);
    expect(copy.width).toBe(width);
    // The height follows the full picture's proportions, rounded: 401 wide from 800 × 600 gives
    // 300.75, so 301.
    expect(copy.height).toBe(Math.round((width * full.height) / full.width));
  });

  it.each(ARTWORKS)("$file renders as SVG at the shipped size", async (art) => {
    const svg = art.svg();
    expect(svg.startsWith("<svg ")).toBe(true);
    const { info } = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
    const shipped = readHeader(await load(art.file));
    expect([info.width, info.height]).toEqual([shipped.width, shipped.height]);
  });
});
