/*
 * Builds a 960 by 720 SVG scene as one string. finishSvg adds up the markup in painting order:
 * backdrop and blocks, the track, posts, banner and tape, the figure from standingLad, then
 * confetti over everything. The pieces meet through matching numbers rather than a shared layout,
 * so moving the posts means refitting the banner and the tape as well.
 */
import { standingLad } from "./figure";
import { PALETTE } from "./palette";
import {
  confetti,
  ellipse,
  group,
  panelBlock,
  path,
  polygon,
  rect,
  svgDoc,
  type BlockStyle,
} from "./shapes";

const FINISH_SIZE = { width: 960, height: 720 } as const;

const BLOCKS: BlockStyle = {
  body: "#294646",
  trim: PALETTE.tealDark,
  dark: PALETTE.tealDark,
  lit: [PALETTE.tealLight, PALETTE.glow],
  litShare: 0.22,
};

/**
 * x and y mark the corner of the checks, and the charcoal backing sticks out 8 on each side. For
 * 17 cells of 40.7 from x 134 the checks are 691.9 wide, so the backing runs from 126 to about 834
 * and fills the space between the posts.
 */
function checkeredBanner(x: number, y: number, cols: number, rows: number, cell: number): string {
  let out = rect(x - 8, y - 8, cols * cell + 16, rows * cell + 16, PALETTE.charcoal, { rx: 10 });
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      const colour = (row + col) % 2 === 0 ? PALETTE.white : PALETTE.charcoal;
      out += rect(x + col * cell, y + row * cell, cell, cell, colour);
    }
  }
  return out;
}

function track(ground: number, width: number, height: number): string {
  let lanes = "";
  // Each pair holds a lane line's x at the ground edge and at the bottom of the picture. The line
  // widens from 8 to 20 on the way down to give depth. The pairs mirror each other about x = 480,
  // so they suit a width of 960 only.
  for (const [top, bottom] of [
    [150, -260],
    [330, 80],
    [630, 880],
    [810, 1220],
  ] as const) {
    lanes += polygon(
      [
        [top - 4, ground],
        [top + 4, ground],
        [bottom + 10, height],
        [bottom - 10, height],
      ],
      PALETTE.tealLight,
    );
  }
  return (
    rect(0, ground, width, height - ground, PALETTE.tealDark) +
    lanes +
    polygon(
      [
        [0, ground + 52],
        [width, ground + 52],
        [width, ground + 70],
        [0, ground + 70],
      ],
      PALETTE.white,
    )
  );
}

/** The finish line of the knowledge quiz: a lad bursting through the tape under a checkered banner. */
export function finishSvg(): string {
  const { width, height } = FINISH_SIZE;
  const ground = 560;
  const posts =
    rect(104, 96, 22, ground - 96 + 40, PALETTE.tealPale, { rx: 6 }) +
    rect(834, 96, 22, ground - 96 + 40, PALETTE.tealPale, { rx: 6 });
  // The two halves leave x 376 to 584 open. At scale 0.86 the lad's jacket spans about 389 to 551,
  // so he fits in the gap.
  const tape =
    path(`M126 430 Q260 452 372 446 L376 462 Q260 470 126 448 Z`, PALETTE.white) +
    path(`M834 430 Q700 452 588 446 L584 462 Q700 470 834 448 Z`, PALETTE.white) +
    path(`M372 446 L352 480 L340 470 L376 462 Z`, PALETTE.white) +
    path(`M588 446 L610 482 L622 470 L584 462 Z`, PALETTE.white);
  const body =
    rect(0, 0, width, height, PALETTE.teal) +
    panelBlock(-20, ground, 250, 6, 4, BLOCKS, 21) +
    panelBlock(250, ground, 200, 4, 3, BLOCKS, 22) +
    panelBlock(520, ground, 210, 5, 3, BLOCKS, 23) +
    panelBlock(760, ground, 240, 7, 4, BLOCKS, 24) +
    track(ground, width, height) +
    posts +
    checkeredBanner(134, 96, 17, 2, 40.7) +
    tape +
    ellipse(480, 676, 150, 18, PALETTE.tealDeep) +
    group(
      standingLad(
        { mood: "joy", headwear: "cap", hatColour: PALETTE.grey, hatTrim: "#7A8785" },
        {
          jacket: PALETTE.accent,
          jacketShade: PALETTE.accentDark,
          shirt: PALETTE.white,
          trousers: PALETTE.charcoal,
          shoes: PALETTE.white,
        },
        "raised",
        "stride",
      ),
      { transform: "translate(470 676) scale(0.86)" },
    ) +
    confetti(
      20,
      200,
      920,
      340,
      70,
      [PALETTE.accent, PALETTE.white, PALETTE.glow, PALETTE.accentSoft],
      42,
      { x: 290, y: 180, w: 370, h: 400 },
    );
  return svgDoc(width, height, body);
}
