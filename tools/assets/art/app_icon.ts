import { PALETTE } from "./palette";
import { playButtonSvg } from "./play_button";
import { rect, svgDoc } from "./shapes";

/** The web app's icon edge in pixels; the browser scales it down for smaller places. */
export const APP_ICON_SIZE = 512;

/** The play button's drawing without its <svg> wrapper, and the edge it is drawn at. */
function playButtonBody(): { body: string; size: number } {
  const svg = playButtonSvg();
  const size = Number(/width="(\d+)"/.exec(svg)?.[1]);
  return { body: svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, ""), size };
}

function centredPlayButton(edge: number, share: number): string {
  const { body, size } = playButtonBody();
  const scale = (edge * share) / size;
  const at = (edge - size * scale) / 2;
  return `<g transform="translate(${at} ${at}) scale(${scale})">${body}</g>`;
}

/**
 * The installed web app's icon, as the Android launcher's: the round play button on a
 * rounded teal square, with a small clear margin.
 */
export function appIconSvg(edge = APP_ICON_SIZE): string {
  const inset = edge * 0.04;
  const square = rect(inset, inset, edge - 2 * inset, edge - 2 * inset, PALETTE.teal, {
    rx: edge * 0.16,
  });
  return svgDoc(edge, edge, square + centredPlayButton(edge, 0.72));
}

/**
 * The maskable icon: teal to every edge, since the launcher cuts its own shape out of it,
 * and the button well inside the central circle (80 % of the edge) that every mask keeps.
 */
export function maskableAppIconSvg(edge = APP_ICON_SIZE): string {
  return svgDoc(edge, edge, rect(0, 0, edge, edge, PALETTE.teal) + centredPlayButton(edge, 0.6));
}
