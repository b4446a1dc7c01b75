/*
 * Builds a 960 by 720 SVG picture as one string. patanSvg paints from back to front: rays and
 * blocks, a ringed disc, the ground, then the figure from standingLad with sparkles on top. The
 * disc must precede the lad, as it is the backdrop for his head and chest.
 */
import { standingLad } from "./figure";
import { PALETTE } from "./palette";
import {
  circle,
  ellipse,
  group,
  panelBlock,
  rays,
  rect,
  sparkle,
  svgDoc,
  type BlockStyle,
} from "./shapes";

const PATAN_SIZE = { width: 960, height: 720 } as const;

const BLOCKS: BlockStyle = {
  body: PALETTE.tealDark,
  trim: PALETTE.tealDeep,
  dark: PALETTE.tealDeep,
  lit: [PALETTE.window, PALETTE.glow],
  litShare: 0.35,
};

/** Verdict «Ты Пацан!»: a confident crew member in a flat cap, arms crossed, smiling. */
export function patanSvg(): string {
  const { width, height } = PATAN_SIZE;
  const ground = 640;
  // The feet go to y 690, at the shadow's centre and 50 below the ground edge. At scale 1.08 the
  // cap's top, 540 units up, reaches about y 107, inside the ring, whose outer edge is at 60.
  const body =
    rect(0, 0, width, height, PALETTE.teal) +
    rays(480, 330, 900, 28, "#355B5A") +
    panelBlock(-30, ground, 220, 11, 4, BLOCKS, 7) +
    panelBlock(790, ground, 220, 10, 4, BLOCKS, 11) +
    circle(480, 300, 235, PALETTE.accent) +
    circle(480, 300, 235, "none", { stroke: PALETTE.glow, "stroke-width": 10 }) +
    rect(0, ground, width, height - ground, PALETTE.tealDark) +
    rect(0, ground, width, 10, PALETTE.tealDeep) +
    ellipse(480, 690, 190, 22, PALETTE.tealDeep) +
    group(
      standingLad(
        { mood: "smile", headwear: "cap", hatColour: PALETTE.grey, hatTrim: "#7A8785", tilt: -4 },
        {
          jacket: "#2A3636",
          jacketShade: "#4A5957",
          shirt: PALETTE.white,
          trousers: PALETTE.denim,
          shoes: PALETTE.cream,
        },
        "crossed",
      ),
      { transform: "translate(480 690) scale(1.08)" },
    ) +
    sparkle(230, 150, 30, PALETTE.white) +
    sparkle(745, 210, 22, PALETTE.white) +
    sparkle(700, 95, 14, PALETTE.glow) +
    sparkle(262, 300, 14, PALETTE.glow);
  return svgDoc(width, height, body);
}
