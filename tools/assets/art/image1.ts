/*
 * Builds a 1080 by 810 SVG scene as one string. image1Svg prepares each layer first and joins them
 * at the end from back to front: sky, far blocks, near blocks, ground, courtyard things, shadow
 * and lads. That order does real work, since later layers hide the lower ends of earlier ones.
 * Most heights are offsets from horizon, while the lads and their shadow hang on feet.
 */
import { silhouetteLad, type SilhouettePose } from "./figure";
import { PALETTE } from "./palette";
import {
  circle,
  ellipse,
  group,
  panelBlock,
  path,
  rect,
  seeded,
  svgDoc,
  type BlockStyle,
} from "./shapes";

const IMAGE1_SIZE = { width: 1080, height: 810 } as const;

const NEAR: BlockStyle = {
  body: PALETTE.tealDark,
  trim: PALETTE.tealDeep,
  dark: PALETTE.tealDeep,
  lit: [PALETTE.window, PALETTE.glow, PALETTE.window],
  litShare: 0.4,
};

const FAR: BlockStyle = {
  body: "#6B2A1E",
  trim: "#5A2419",
  dark: "#5A2419",
  lit: [PALETTE.glow],
  litShare: 0.2,
};

function stars(width: number, count: number): string {
  // Each star takes four values from this one generator, in the order x, y, radius, opacity, so
  // adding or reordering a draw changes what the later stars receive.
  const random = seeded(5);
  let out = "";
  for (let i = 0; i < count; i += 1) {
    const x = random() * width;
    const y = random() * 200;
    out += circle(x, y, 1.8 + random() * 2.2, PALETTE.white, { opacity: 0.5 + random() * 0.5 });
  }
  return out;
}

function tree(x: number, ground: number): string {
  return (
    rect(x - 9, ground - 120, 18, 120, PALETTE.tealDeep) +
    circle(x, ground - 170, 70, "#274545") +
    circle(x - 48, ground - 130, 48, "#274545") +
    circle(x + 50, ground - 128, 50, "#274545") +
    circle(x + 20, ground - 196, 40, "#2F5150")
  );
}

/**
 * The see-through cone of light comes first so that the post and shade stay solid over it.
 * image1Svg adds the lamp after the bench, so the light also tints the bench.
 */
function lamp(x: number, ground: number): string {
  return (
    path(
      `M${x - 80} ${ground + 4}L${x - 10} ${ground - 226}L${x + 10} ${ground - 226}L${x + 80} ${ground + 4}Z`,
      PALETTE.glow,
      {
        opacity: 0.18,
      },
    ) +
    rect(x - 5, ground - 230, 10, 230, PALETTE.tealDeep) +
    path(
      `M${x - 26} ${ground - 226}L${x + 26} ${ground - 226}L${x + 14} ${ground - 246}L${x - 14} ${ground - 246}Z`,
      PALETTE.tealDeep,
    ) +
    ellipse(x, ground - 224, 14, 6, PALETTE.window)
  );
}

function bench(x: number, ground: number): string {
  return (
    rect(x, ground - 62, 150, 12, PALETTE.tealDeep, { rx: 4 }) +
    rect(x, ground - 40, 150, 12, PALETTE.tealDeep, { rx: 4 }) +
    rect(x + 12, ground - 40, 10, 40, PALETTE.tealDeep) +
    rect(x + 128, ground - 40, 10, 40, PALETTE.tealDeep)
  );
}

/** The splash scene: the quarter's panel blocks at dusk, a courtyard and the lads against the sunset. */
export function image1Svg(): string {
  const { width, height } = IMAGE1_SIZE;
  const horizon = 620;
  const sunX = 540;
  const sunY = 600;
  // The circles share one centre and must go from largest to smallest, or a big one would cover
  // the rest. Each leaves a ring: 660 under 520 shows 140 units of teal.
  const halo = [
    [660, PALETTE.teal],
    [520, PALETTE.tealLight],
    [420, PALETTE.accentDark],
    [320, PALETTE.accent],
    [225, PALETTE.accentSoft],
    [150, PALETTE.glow],
  ] as const;
  const sky =
    rect(0, 0, width, height, PALETTE.tealDark) +
    halo.map(([r, colour]) => circle(sunX, sunY, r, colour)).join("") +
    stars(width, 26);
  const far =
    panelBlock(330, horizon, 150, 5, 3, FAR, 31) +
    panelBlock(620, horizon, 170, 4, 3, FAR, 32) +
    panelBlock(470, horizon, 120, 2, 2, FAR, 33);
  // The plain rects touch the blocks at x 320 and 770 like side walls. They reach down to y 650,
  // but ground is painted later from 620 and hides their feet.
  const near =
    panelBlock(-20, horizon + 30, 340, 12, 5, NEAR, 41) +
    rect(320, horizon - 330, 40, 360, PALETTE.tealDeep) +
    panelBlock(770, horizon + 30, 330, 10, 5, NEAR, 42) +
    rect(740, horizon - 240, 30, 270, PALETTE.tealDeep);
  const ground =
    rect(0, horizon, width, height - horizon, "#3A5E5B") +
    path(`M470 ${horizon}L610 ${horizon}L820 ${height}L260 ${height}Z`, "#4A706C") +
    rect(0, horizon + 24, width, 12, "#33544F");
  // Each entry is x, pose, scale and facing. silhouetteLad keeps the feet at (0, 0), so scaling
  // leaves them at y 720 and changes only the size: about 200 units become 224 at 1.12.
  const poses: ReadonlyArray<readonly [number, SilhouettePose, number, 1 | -1]> = [
    [396, "pockets", 1.0, 1],
    [480, "lean", 1.06, -1],
    [570, "wave", 1.12, 1],
    [690, "down", 0.98, -1],
  ];
  const feet = 720;
  const lads = poses
    .map(([x, pose, scale, facing]) =>
      group(silhouetteLad(pose, PALETTE.tealDeep, facing), {
        transform: `translate(${x} ${feet}) scale(${scale})`,
      }),
    )
    .join("");
  const shadows = ellipse(540, feet + 2, 210, 14, "#2C4A47");
  const body =
    sky +
    far +
    near +
    ground +
    tree(160, horizon + 60) +
    bench(820, horizon + 90) +
    lamp(940, horizon + 70) +
    shadows +
    lads;
  return svgDoc(width, height, body);
}
