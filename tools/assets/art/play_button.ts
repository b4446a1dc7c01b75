import { PALETTE } from "./palette";
import { circle, n, path, svgDoc } from "./shapes";

const PLAY_BUTTON_SIZE = 384;

/** A round play button: accent disc with a soft white ring and a rounded white triangle, on transparency. */
export function playButtonSvg(): string {
  const size = PLAY_BUTTON_SIZE;
  const c = size / 2;
  const outer = c - 4;
  // An equilateral triangle pointing right, nudged right so it looks centred, with rounded corners.
  const r = size * 0.21;
  const cx = c + r * 0.18;
  const corners = [0, 120, 240].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + Math.cos(a) * r, c + Math.sin(a) * r] as const;
  });
  const round = size * 0.03;
  let d = "";
  corners.forEach((corner, i) => {
    const prev = corners[(i + 2) % 3] ?? corner;
    const next = corners[(i + 1) % 3] ?? corner;
    const toward = (from: readonly [number, number], to: readonly [number, number]): string => {
      const dx = to[0] - from[0];
      const dy = to[1] - from[1];
      const len = Math.hypot(dx, dy);
      return `${n(from[0] + (dx / len) * round * 1.7)} ${n(from[1] + (dy / len) * round * 1.7)}`;
    };
    d += `${i === 0 ? "M" : "L"}${toward(corner, prev)}Q${n(corner[0])} ${n(corner[1])} ${toward(corner, next)}`;
  });
  d += "Z";
  const body =
    circle(c, c, outer, PALETTE.white, { opacity: 0.22 }) +
    circle(c, c, outer - size * 0.05, PALETTE.accent) +
    circle(c, c, outer - size * 0.1, "none", {
      stroke: PALETTE.accentSoft,
      "stroke-width": n(size * 0.012),
    }) +
    path(d, PALETTE.white, {
      stroke: PALETTE.white,
      "stroke-width": n(size * 0.02),
      "stroke-linejoin": "round",
    });
  return svgDoc(size, size, body);
}
