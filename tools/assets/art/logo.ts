import { PALETTE } from "./palette.ts";
import { group, n, path, rect, roundedRectD, svgDoc, type Point } from "./shapes.ts";

/** Letter geometry on a 200-unit cap height: solid parts and counters cut out of them. */
interface Glyph {
  width: number;
  solid: string[];
  holes: string[];
}

const CAP = 200;
const STEM = 46;
const BAR = 40;

function box(x: number, y: number, w: number, h: number): string {
  return roundedRectD(x, y, w, h, 0);
}

function poly(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join("L")}Z`;
}

const GLYPHS: Record<string, Glyph> = {
  К: {
    width: 150,
    solid: [
      box(0, 0, STEM, CAP),
      poly([
        [92, 0],
        [150, 0],
        [74, 122],
        [16, 122],
      ]),
      poly([
        [30, 88],
        [90, 88],
        [152, CAP],
        [92, CAP],
      ]),
    ],
    holes: [],
  },
  В: {
    width: 142,
    solid: [
      roundedRectD(0, 0, 128, 118, { tr: 54, br: 40 }),
      roundedRectD(0, 80, 142, 120, { tr: 40, br: 56 }),
    ],
    holes: [
      roundedRectD(STEM, BAR, 128 - STEM - 44, 80 - BAR, { tr: 18, br: 18 }),
      roundedRectD(STEM, 120, 142 - STEM - 46, 200 - 120 - BAR, { tr: 18, br: 18 }),
    ],
  },
  А: {
    width: 168,
    solid: [
      poly([
        [60, 0],
        [108, 0],
        [168, CAP],
        [0, CAP],
      ]),
    ],
    holes: [
      poly([
        [84, 70],
        [102, 132],
        [66, 132],
      ]),
      poly([
        [60, 168],
        [108, 168],
        [116, CAP + 1],
        [52, CAP + 1],
      ]),
    ],
  },
  Р: {
    width: 136,
    solid: [box(0, 0, STEM, CAP), roundedRectD(0, 0, 136, 132, { tr: 60, br: 60 })],
    holes: [roundedRectD(STEM, BAR, 136 - STEM - 46, 132 - BAR - BAR, { tr: 22, br: 22 })],
  },
  Т: {
    width: 144,
    solid: [box(0, 0, 144, BAR + 2), box(49, 0, STEM, CAP)],
    holes: [],
  },
  Л: {
    width: 152,
    solid: [
      box(104, 0, STEM + 2, CAP),
      box(34, 0, 118, BAR + 2),
      poly([
        [34, 0],
        [82, 0],
        [50, CAP],
        [0, CAP],
      ]),
    ],
    holes: [],
  },
  О: {
    width: 156,
    solid: [roundedRectD(0, 0, 156, CAP, 66)],
    holes: [roundedRectD(STEM, BAR, 156 - 2 * STEM, CAP - 2 * BAR, 26)],
  },
  Н: {
    width: 150,
    solid: [box(0, 0, STEM, CAP), box(150 - STEM, 0, STEM, CAP), box(0, 80, 150, BAR)],
    holes: [],
  },
};

const WORD = "КВАРТАЛОН";
const GAP = 20;

interface Layout {
  width: number;
  solid: string;
  holes: string;
  /** The same shapes as path data in place, for a mask of two paths (see `logoSvg`). */
  solidD: string;
  holesD: string;
}

/**
 * Path data of ours (absolute M, L, H, V, A and Z only) moved `dx` to the right. Every
 * shape of the wordmark winds the same way, so many of them in one path fill as their union.
 */
export function shiftPath(d: string, dx: number): string {
  return d.replace(/([MLHVAZ])([^MLHVAZ]*)/g, (_, command: string, args: string) => {
    const values = args.trim() === "" ? [] : args.trim().split(/\s+/).map(Number);
    const xAt: Record<string, number[]> = { M: [0], L: [0], H: [0], A: [5] };
    for (const at of xAt[command] ?? []) values[at] = values[at]! + dx;
    return command + values.map(n).join(" ");
  });
}

function layoutWord(word: string): Layout {
  let x = 0;
  const solid: string[] = [];
  const holes: string[] = [];
  const solidD: string[] = [];
  const holesD: string[] = [];
  for (const letter of word) {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for ${letter}`);
    const shift = `translate(${n(x)} 0)`;
    solid.push(...glyph.solid.map((d) => path(d, "#FFFFFF", { transform: shift })));
    holes.push(...glyph.holes.map((d) => path(d, "#000000", { transform: shift })));
    solidD.push(...glyph.solid.map((d) => shiftPath(d, x)));
    holesD.push(...glyph.holes.map((d) => shiftPath(d, x)));
    x += glyph.width + GAP;
  }
  return {
    width: x - GAP,
    solid: solid.join(""),
    holes: holes.join(""),
    solidD: solidD.join(""),
    holesD: holesD.join(""),
  };
}

const LOGO_WIDTH = 1170;

const SKYLINE = 104;
const SHADOW = 10;

/**
 * The «Кварталон» wordmark: white geometric capitals under a small accent skyline, on
 * transparency. `compact`: the same picture with each mask drawn as two paths (its shapes,
 * then its cut-outs) rather than one element per shape, for the copy put into the page,
 * where every element costs parsing and memory.
 */
export function logoSvg(compact = false): string {
  const word = layoutWord(WORD);
  const pad = 12;
  const scale = (LOGO_WIDTH - 2 * pad) / (word.width + SHADOW);
  const lettersTop = SKYLINE + 16;
  const height = Math.ceil(pad * 2 + (lettersTop + CAP + SHADOW) * scale);
  const sky = skyline(word.width / 2, SKYLINE);
  const masked = (shapes: Omit<Layout, "width">) =>
    compact
      ? path(shapes.solidD, "#FFFFFF") + path(shapes.holesD, "#000000")
      : shapes.solid + shapes.holes;
  const defs =
    `<mask id="letters" maskUnits="userSpaceOnUse" x="-20" y="-20" ` +
    `width="${n(word.width + 60)}" height="${CAP + 60}">${masked(word)}</mask>` +
    `<mask id="skyline" maskUnits="userSpaceOnUse" x="0" y="0" ` +
    `width="${n(word.width)}" height="${SKYLINE + 20}">${masked(sky)}</mask>`;
  const lettersFill = (fill: string, dx: number, dy: number): string =>
    group(rect(-20, -20, word.width + 60, CAP + 60, fill), {
      mask: "url(#letters)",
      transform: `translate(${dx} ${dy})`,
    });
  const body = group(
    group(rect(0, 0, word.width, SKYLINE + 20, PALETTE.accent), { mask: "url(#skyline)" }) +
      group(lettersFill(PALETTE.tealDeep, SHADOW, SHADOW) + lettersFill(PALETTE.white, 0, 0), {
        transform: `translate(0 ${lettersTop})`,
      }),
    { transform: `translate(${pad} ${pad}) scale(${n(scale)})` },
  );
  return svgDoc(LOGO_WIDTH, height, body, defs);
}

/** A cluster of apartment blocks with window cut-outs on a thin ground line, centred on `centre`. */
function skyline(centre: number, height: number): Omit<Layout, "width"> {
  const blocks: ReadonlyArray<readonly [number, number]> = [
    [58, 46],
    [84, 74],
    [46, 58],
    [104, 96],
    [62, 52],
    [88, 80],
    [52, 40],
  ];
  const total = blocks.reduce((sum, [w]) => sum + w, 0) + (blocks.length - 1) * 6;
  const ground = height;
  let x = centre - total / 2;
  let solid = rect(x - 70, ground, total + 140, 10, "#FFFFFF", { rx: 5 });
  let holes = "";
  let solidD = roundedRectD(x - 70, ground, total + 140, 10, 5);
  let holesD = "";
  for (const [w, h] of blocks) {
    solid += rect(x, ground - h, w, h + 2, "#FFFFFF");
    solidD += roundedRectD(x, ground - h, w, h + 2, 0);
    const cols = Math.max(2, Math.floor((w - 10) / 18));
    const rows = Math.floor((h - 14) / 20);
    const pane = 10;
    const gapX = (w - cols * pane) / (cols + 1);
    for (let row = 0; row < rows; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        const [wx, wy] = [x + gapX + col * (pane + gapX), ground - h + 12 + row * 20];
        holes += rect(wx, wy, pane, 11, "#000000");
        holesD += roundedRectD(wx, wy, pane, 11, 0);
      }
    }
    x += w + 6;
  }
  return { solid, holes, solidD, holesD };
}
