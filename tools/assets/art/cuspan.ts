/*
 * Builds one 960 by 720 SVG picture as a string. The helpers return markup, and cuspanSvg joins
 * the pieces with +, so whatever comes later in the sum is painted over what came before:
 * backdrop, bench, lad, then cloud and ice cream. Two heights, ground and seat, tie the bench, the
 * figure and the things on the ground together.
 */
import { slumpedLad } from "./figure";
import { PALETTE } from "./palette";
import { circle, ellipse, group, panelBlock, path, rect, svgDoc, type BlockStyle } from "./shapes";

const CUSPAN_SIZE = { width: 960, height: 720 } as const;

const BLOCKS: BlockStyle = {
  body: PALETTE.tealDark,
  trim: PALETTE.tealDeep,
  dark: PALETTE.tealDeep,
  lit: [PALETTE.window],
  litShare: 0.08,
};

function cloud(cx: number, cy: number): string {
  const grey = PALETTE.grey;
  const drops = [-50, -14, 24, 58]
    .map((dx, i) => {
      const x = cx + dx;
      // Every second drop hangs 22 lower to break up the row: with cy = 62 the tops fall at y 124,
      // 146, 124 and 146, while the cloud's flat base ends at 114.
      const y = cy + 62 + (i % 2) * 22;
      return path(
        `M${x} ${y}Q${x + 10} ${y + 16} ${x} ${y + 22}Q${x - 10} ${y + 16} ${x} ${y}Z`,
        PALETTE.white,
      );
    })
    .join("");
  return (
    drops +
    circle(cx - 58, cy + 10, 38, grey) +
    circle(cx - 10, cy - 14, 52, grey) +
    circle(cx + 48, cy + 4, 42, grey) +
    rect(cx - 96, cy + 10, 186, 42, grey, { rx: 21 })
  );
}

function droppedIceCream(x: number, ground: number): string {
  return (
    ellipse(x, ground + 6, 46, 12, PALETTE.cream) +
    circle(x - 8, ground - 6, 24, PALETTE.cream) +
    path(
      `M${x + 10} ${ground - 26}L${x + 70} ${ground - 6}L${x + 16} ${ground + 12}Z`,
      PALETTE.glow,
    ) +
    path(
      `M${x + 26} ${ground - 18}L${x + 30} ${ground + 4}M${x + 44} ${ground - 12}L${x + 46} ${ground}`,
      "none",
      {
        stroke: "#D98B3A",
        "stroke-width": 4,
      },
    )
  );
}

/** Verdict «Ты Чушпан»: a glum lad slumped on a courtyard bench under his own little rain cloud. */
export function cuspanSvg(): string {
  const { width, height } = CUSPAN_SIZE;
  const ground = 610;
  const seat = 452;
  // The upper posts stop at seat + 10 and the lower ones take over there with height ground - seat
  // - 10: 462 + 148 = 610, exactly the ground line. seatSlab is added later and hides the joint.
  const bench =
    rect(250, seat - 150, 460, 22, PALETTE.tealPale, { rx: 6 }) +
    rect(250, seat - 112, 460, 22, PALETTE.tealPale, { rx: 6 }) +
    rect(282, seat - 130, 16, 140, PALETTE.charcoal) +
    rect(662, seat - 130, 16, 140, PALETTE.charcoal) +
    rect(282, seat + 10, 16, ground - seat - 10, PALETTE.charcoal) +
    rect(662, seat + 10, 16, ground - seat - 10, PALETTE.charcoal);
  const seatSlab = rect(236, seat - 6, 488, 26, PALETTE.tealPale, { rx: 6 });
  // The lad's own y = 0 is his seat, so translating by seat sets him on the slab. The cloud has to
  // come after him: his tilted pompom lands near (495, 139), and the third drop, starting at (482,
  // 124), falls in front of it.
  const body =
    rect(0, 0, width, height, PALETTE.teal) +
    panelBlock(40, ground, 360, 10, 6, BLOCKS, 3) +
    panelBlock(560, ground, 380, 8, 6, BLOCKS, 5) +
    rect(0, ground, width, height - ground, PALETTE.tealDark) +
    rect(0, ground, width, 10, PALETTE.tealDeep) +
    ellipse(480, ground + 40, 230, 22, PALETTE.tealDeep) +
    bench +
    seatSlab +
    group(
      slumpedLad(
        {
          mood: "sad",
          headwear: "beanie",
          hatColour: PALETTE.glow,
          hatTrim: PALETTE.cream,
          tilt: 12,
        },
        {
          jacket: PALETTE.denim,
          jacketShade: "#2F4D63",
          shirt: PALETTE.accentSoft,
          trousers: PALETTE.grey,
          shoes: PALETTE.charcoal,
        },
      ),
      { transform: `translate(480 ${seat}) scale(0.98)` },
    ) +
    cloud(458, 62) +
    droppedIceCream(740, ground + 34);
  return svgDoc(width, height, body);
}
