/** Parts of the simple geometric lads shared by the character pictures. */
import { PALETTE } from "./palette";
import { circle, ellipse, group, line, n, path, rect, roundedRectD } from "./shapes";

export type Mood = "smile" | "sad" | "joy";
export type Headwear = "cap" | "beanie";

export interface HeadOptions {
  mood: Mood;
  headwear: Headwear;
  /** Main colour of the cap or hat. */
  hatColour: string;
  /** Second colour: cap brim or hat stripes and pompom. */
  hatTrim: string;
  /** Degrees; tilts the whole head. */
  tilt?: number;
}

/**
 * Only the face circle and the ears read this radius. Eyes, mouths and hats use fixed coordinates
 * fitted to 62, so changing it alone would pull the head apart.
 */
const R = 62;

/**
 * Coordinates are relative to the head's centre, with y growing downwards. The last return serves
 * "smile", and a mood added to the type without its own branch would land there too, with no
 * compile error; mouth works the same way.
 */
function eyes(mood: Mood): string {
  const ink = PALETTE.charcoal;
  if (mood === "joy") {
    return line(`M-34 -4 Q-24 -18 -14 -4`, ink, 7) + line(`M14 -4 Q24 -18 34 -4`, ink, 7);
  }
  if (mood === "sad") {
    return (
      ellipse(-23, 4, 6, 8, ink) +
      ellipse(23, 4, 6, 8, ink) +
      line(`M-34 -8 L-14 -14`, ink, 6) +
      line(`M34 -8 L14 -14`, ink, 6)
    );
  }
  return (
    ellipse(-23, -2, 6.5, 8, ink) +
    ellipse(23, -2, 6.5, 8, ink) +
    line(`M-36 -20 L-12 -22`, ink, 6) +
    line(`M12 -24 L36 -20`, ink, 6)
  );
}

function mouth(mood: Mood): string {
  const ink = PALETTE.charcoal;
  if (mood === "joy") {
    return (
      path(`M-22 22 Q0 24 22 22 Q18 50 0 50 Q-18 50 -22 22Z`, ink) +
      path(`M-12 40 Q0 34 12 40 Q6 48 0 48 Q-6 48 -12 40Z`, PALETTE.accentSoft)
    );
  }
  // The control point at y 26 lies above the ends at 36, so the curve peaks at 31 in the middle
  // and the corners turn down.
  if (mood === "sad") {
    return line(`M-14 36 Q0 26 14 36`, ink, 6);
  }
  return path(`M-20 22 Q2 30 24 18 Q20 42 0 42 Q-16 40 -20 22Z`, PALETTE.white, {
    stroke: ink,
    "stroke-width": 5,
    "stroke-linejoin": "round",
  });
}

function cap(colour: string, trim: string): string {
  return (
    path(`M-72 -30 C-76 -78 -40 -94 4 -94 C50 -94 82 -78 76 -30 Z`, colour) +
    line(`M-50 -52 Q0 -64 56 -52`, trim, 4) +
    path(`M-74 -34 Q2 -50 80 -34 Q86 -24 76 -22 Q2 -36 -72 -22 Q-80 -26 -74 -34 Z`, trim)
  );
}

/**
 * The cuff, from y -46 to -18, covers the crown's lower edge at -24. The pompom is PALETTE.accent
 * whatever trim is passed.
 */
function beanie(colour: string, trim: string): string {
  return (
    path(`M-64 -24 C-68 -84 -30 -106 0 -106 C30 -106 68 -84 64 -24 Z`, colour) +
    rect(-63, -70, 126, 10, trim) +
    rect(-68, -46, 136, 28, trim, { rx: 12 }) +
    circle(0, -110, 20, PALETTE.accent)
  );
}

/** A round head centred on (0, 0) with ears, face and headwear; radius 62 units. */
export function head(options: HeadOptions): string {
  const skin = PALETTE.skin;
  // The ears come first so that the face hides their inner part: centred 60 from the middle with
  // radius 14, they show 12 units beyond the face's edge at 62.
  let out =
    circle(-R + 2, 6, 14, PALETTE.skinShade) +
    circle(R - 2, 6, 14, PALETTE.skinShade) +
    circle(0, 0, R, skin) +
    ellipse(-38, 22, 10, 7, "#F0A184") +
    ellipse(38, 22, 10, 7, "#F0A184") +
    eyes(options.mood) +
    mouth(options.mood);
  out +=
    options.headwear === "cap"
      ? cap(options.hatColour, options.hatTrim)
      : beanie(options.hatColour, options.hatTrim);
  // The tilt turns about (0, 0), the head's centre, clockwise for positive degrees, before the
  // caller moves the head into place. Both 0 and undefined skip the wrapper.
  return options.tilt ? group(out, { transform: `rotate(${n(options.tilt)})` }) : out;
}

/**
 * Colours go by role rather than strictly by garment: slumpedLad paints the scarf with shirt and
 * the sleeves with jacketShade.
 */
export interface OutfitOptions {
  jacket: string;
  jacketShade: string;
  shirt: string;
  trousers: string;
  shoes: string;
}

export type Arms = "crossed" | "raised";
export type Legs = "stand" | "stride";

/** A front-facing standing lad with his feet at (0, 0); about 560 units tall. */
export function standingLad(
  headOptions: HeadOptions,
  outfit: OutfitOptions,
  arms: Arms,
  stance: Legs = "stand",
): string {
  const leftLeg =
    rect(-60, -186, 50, 168, outfit.trousers, { rx: 10 }) +
    path(roundedRectD(-78, -30, 72, 30, { tl: 18, tr: 10, br: 6, bl: 6 }), outfit.shoes);
  // In "stride" the thick line bends at (70, -112), and the circle there has radius 25, half the
  // line's width, to round the knee. The shoe turns about its own centre, (66, -43), and stays
  // above y = 0, so only the left foot touches the ground.
  const rightLeg =
    stance === "stand"
      ? rect(10, -186, 50, 168, outfit.trousers, { rx: 10 }) +
        path(roundedRectD(6, -30, 72, 30, { tl: 10, tr: 18, br: 6, bl: 6 }), outfit.shoes)
      : line(`M36 -170 L70 -112 L58 -40`, outfit.trousers, 50, { "stroke-linecap": "butt" }) +
        circle(70, -112, 25, outfit.trousers) +
        path(roundedRectD(30, -58, 72, 30, { tl: 10, tr: 18, br: 6, bl: 6 }), outfit.shoes, {
          transform: "rotate(14 66 -43)",
        });
  const legs = leftLeg + rightLeg + rect(-60, -190, 120, 56, outfit.trousers, { rx: 10 });
  const torso =
    path(
      `M-80 -172 L-94 -330 Q-94 -372 -52 -378 L52 -378 Q94 -372 94 -330 L80 -172 Z`,
      outfit.jacket,
    ) +
    rect(-82, -190, 164, 22, outfit.jacketShade, { rx: 8 }) +
    path(`M-30 -378 L0 -318 L30 -378 Z`, outfit.shirt) +
    path(`M-40 -380 L-8 -320 L-26 -300 L-52 -372 Z`, outfit.jacketShade) +
    path(`M40 -380 L8 -320 L26 -300 L52 -372 Z`, outfit.jacketShade) +
    line(`M0 -316 L0 -196`, outfit.jacketShade, 4);
  const neck = rect(-18, -402, 36, 34, PALETTE.skinShade, { rx: 8 });
  let armsArt: string;
  if (arms === "crossed") {
    // Sleeves and chest share one colour, so this outline is what separates them. The second
    // forearm is added after the first one and its hand, which puts it on top.
    const seam = { stroke: outfit.jacketShade, "stroke-width": 5 };
    armsArt =
      rect(-122, -360, 48, 116, outfit.jacket, { rx: 24, ...seam }) +
      rect(74, -360, 48, 116, outfit.jacket, { rx: 24, ...seam }) +
      rect(-110, -300, 214, 48, outfit.jacket, { rx: 24, transform: "rotate(5 0 -276)", ...seam }) +
      circle(98, -292, 19, PALETTE.skin) +
      rect(-104, -274, 214, 48, outfit.jacket, {
        rx: 24,
        transform: "rotate(-6 0 -250)",
        ...seam,
      }) +
      circle(-100, -288, 19, PALETTE.skin);
  } else {
    armsArt =
      line(`M-74 -350 L-150 -440 L-168 -540`, outfit.jacket, 40) +
      line(`M74 -350 L150 -440 L168 -540`, outfit.jacket, 40) +
      circle(-170, -560, 22, PALETTE.skin) +
      circle(170, -560, 22, PALETTE.skin);
  }
  const headArt = group(head(headOptions), { transform: "translate(0 -446)" });
  // Painted back to front: the neck precedes the torso, whose top at y -378 hides the neck's lower
  // end at -368, and the head then covers the upper end at -402.
  return legs + neck + torso + armsArt + headArt;
}

/**
 * A front-facing lad slumped on a seat: the seat surface runs through (0, 0),
 * his feet rest on the ground at y = 150.
 */
export function slumpedLad(headOptions: HeadOptions, outfit: OutfitOptions): string {
  const legs =
    path(`M-66 10 L-58 142 L-18 142 L-8 10 Z`, outfit.trousers) +
    path(`M66 10 L58 142 L18 142 L8 10 Z`, outfit.trousers) +
    path(roundedRectD(-70, -14, 64, 50, 22), outfit.trousers) +
    path(roundedRectD(6, -14, 64, 50, 22), outfit.trousers) +
    path(roundedRectD(-66, 128, 56, 24, { tl: 14, tr: 12, br: 6, bl: 6 }), outfit.shoes, {
      transform: "rotate(10 -38 140)",
    }) +
    path(roundedRectD(10, 128, 56, 24, { tl: 12, tr: 14, br: 6, bl: 6 }), outfit.shoes, {
      transform: "rotate(-10 38 140)",
    });
  const torso =
    path(`M-86 6 L-84 -92 Q-76 -144 -32 -150 L32 -150 Q76 -144 84 -92 L86 6 Z`, outfit.jacket) +
    line(`M0 -136 L0 -4`, outfit.jacketShade, 4) +
    rect(-80, -10, 160, 20, outfit.jacketShade, { rx: 8 });
  // The sleeves take the shade colour to stand out from the jacket behind them. The hands, 28
  // apart with radius 18, overlap as if clasped.
  const arms =
    line(`M-72 -112 L-60 -10 L-20 34`, outfit.jacketShade, 38) +
    line(`M72 -112 L60 -10 L20 34`, outfit.jacketShade, 38) +
    circle(-14, 50, 18, PALETTE.skin) +
    circle(14, 50, 18, PALETTE.skin);
  // The tail and its two stripes must keep the same angle and pivot, or the stripes would slide
  // off the tail.
  const scarf =
    path(roundedRectD(-56, -160, 112, 30, 15), outfit.shirt) +
    path(roundedRectD(20, -146, 30, 90, 10), outfit.shirt, { transform: "rotate(-6 34 -146)" }) +
    rect(20, -98, 30, 8, PALETTE.cream, { transform: "rotate(-6 34 -146)" }) +
    rect(20, -82, 30, 8, PALETTE.cream, { transform: "rotate(-6 34 -146)" });
  const headArt = group(head(headOptions), { transform: "translate(-8 -212)" });
  // Here the head is not last, as it is in standingLad: the chin reaches y -150 and the scarf
  // starts at -160, so the scarf must be painted over it. The arms follow to lie on top of the
  // lap.
  return legs + torso + headArt + scarf + arms;
}

export type SilhouettePose = "pockets" | "down" | "wave" | "lean";

/** A one-colour lad in a flat cap seen against the light, feet at (0, 0); about 200 units tall. */
export function silhouetteLad(pose: SilhouettePose, fill: string, facing: 1 | -1 = 1): string {
  // Multiplying an x by f mirrors it about the body's middle line: 1 looks right, -1 looks left.
  const f = facing;
  const legs =
    pose === "lean"
      ? path(`M-18 -92 L-26 0 L-10 0 L-2 -80 L6 0 L22 0 L18 -92 Z`, fill)
      : rect(-20, -94, 17, 94, fill, { rx: 4 }) + rect(3, -94, 17, 94, fill, { rx: 4 });
  const shoes = ellipse(-14 + f * 4, -3, 15, 6, fill) + ellipse(14 + f * 4, -3, 15, 6, fill);
  const torso = path(
    `M-26 -86 L-33 -140 Q-33 -156 -16 -158 L16 -158 Q33 -156 33 -140 L26 -86 Z`,
    fill,
  );
  let arms: string;
  if (pose === "pockets") {
    arms =
      path(`M-30 -150 L-46 -112 L-24 -90 L-22 -102 L-32 -114 L-22 -140 Z`, fill) +
      path(`M30 -150 L46 -112 L24 -90 L22 -102 L32 -114 L22 -140 Z`, fill);
  } else if (pose === "wave") {
    arms =
      line(`M-28 -146 L-36 -110 L-32 -82`, fill, 14) +
      line(`M${f * 28} -148 L${f * 58} -172 L${f * 74} -214`, fill, 14);
  } else {
    arms =
      line(`M-29 -146 L-37 -108 L-34 -80`, fill, 14) + line(`M29 -146 L37 -108 L34 -80`, fill, 14);
  }
  const neck = rect(-7, -170, 14, 16, fill);
  // The peak points the way he faces: the strip runs from x -24 to 42 for 1, and from 24 to -42
  // for -1. The crown's right side is drawn out to 40 only when he faces right.
  const headShape =
    circle(0, -182, 21, fill) +
    path(
      `M-24 -186 Q-24 -212 2 -212 Q24 -212 26 -194 L${f > 0 ? "40 -190 L40 -184" : "26 -190 L26 -186"} Z`,
      fill,
    ) +
    path(`M${f * -24} -186 L${f * 42} -190 L${f * 42} -183 L${f * -24} -180 Z`, fill);
  // The parts share one fill, so their overlaps melt together as long as that colour is opaque.
  // The lean turns about the feet at (0, 0), 4 degrees towards the side he faces, so he stays
  // planted.
  const body = legs + shoes + torso + arms + neck + headShape;
  return pose === "lean" ? group(body, { transform: `rotate(${f * 4} 0 0)` }) : body;
}
