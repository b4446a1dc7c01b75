/** Renders the app's pictures from their SVG sources into public/assets. Run: npx tsx tools/assets/render_art.ts */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";
import { appIconSvg, maskableAppIconSvg } from "./art/app_icon";
import { cuspanSvg } from "./art/cuspan";
import { finishSvg } from "./art/finish";
import { image1Svg } from "./art/image1";
import { logoSvg } from "./art/logo";
import { patanSvg } from "./art/patan";
import { playButtonSvg } from "./art/play_button";
import { PALETTE } from "./art/palette";

export type Encoding = "png-palette" | "png" | "jpeg";

export interface Artwork {
  file: string;
  svg: () => string;
  encoding: Encoding;
  /** Narrower copies for smaller screens, as `resizedFile(file, width)`, beside the full size;
   * each a whole fraction of it, so that the copy's edges fall on whole pixels. */
  widths?: readonly number[];
}

/** The name of `file`'s copy `width` pixels wide: image1.png → image1-540.png. */
export const resizedFile = (file: string, width: number): string =>
  file.replace(/(\.[a-z]+)$/, `-${width}$1`);

export const ASSETS_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "public",
  "assets",
);

export const ARTWORKS: readonly Artwork[] = [
  { file: "logo.png", svg: logoSvg, encoding: "png-palette" },
  // The splash's picture, shown across the screen: served at the width a phone shows it at.
  { file: "image1.png", svg: image1Svg, encoding: "png-palette", widths: [540, 720] },
  // Home's play button, and at 48 px the page's icon: a browser decodes that on the page's
  // own thread as the page loads, where the full size took 4–6 ms at a 4x slower CPU.
  { file: "play_button.png", svg: playButtonSvg, encoding: "png-palette", widths: [48] },
  { file: "cuspan.png", svg: cuspanSvg, encoding: "png-palette" },
  { file: "patan.jpg", svg: patanSvg, encoding: "jpeg" },
  { file: "finish.png", svg: finishSvg, encoding: "png-palette" },
  // The installed web app's icons (the web app manifest), at 512 and 192 px.
  { file: "app_icon.png", svg: appIconSvg, encoding: "png-palette", widths: [192] },
  {
    file: "app_icon_maskable.png",
    svg: maskableAppIconSvg,
    encoding: "png-palette",
    widths: [192],
  },
];

async function renderArtwork(artwork: Artwork, width?: number): Promise<Buffer> {
  const full = sharp(Buffer.from(artwork.svg()));
  const image = width === undefined ? full : full.resize({ width });
  switch (artwork.encoding) {
    case "png-palette":
      return image.png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer();
    case "png":
      return image.png({ compressionLevel: 9 }).toBuffer();
    case "jpeg":
      return image
        .flatten({ background: PALETTE.teal })
        .jpeg({ quality: 80, mozjpeg: true })
        .toBuffer();
  }
}

async function main(): Promise<void> {
  await mkdir(ASSETS_DIR, { recursive: true });
  let total = 0;
  const outputs = ARTWORKS.flatMap((artwork) => [
    { artwork, file: artwork.file, width: undefined },
    ...(artwork.widths ?? []).map((width) => ({
      artwork,
      file: resizedFile(artwork.file, width),
      width,
    })),
  ]);
  for (const { artwork, file, width: resize } of outputs) {
    const data = await renderArtwork(artwork, resize);
    await writeFile(join(ASSETS_DIR, file), data);
    const { width, height } = await sharp(data).metadata();
    total += data.length;
    console.log(`${file.padEnd(16)} ${width}x${height}`.padEnd(30) + `${data.length} bytes`);
  }
  console.log(`${"total".padEnd(30)}${total} bytes (${(total / 1024).toFixed(1)} KB)`);
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(entry).href) {
  await main();
}
