import { image1Svg } from "./image1";
import { logoSvg } from "./logo";
import { PALETTE } from "./palette";
import { playButtonSvg } from "./play_button";
import { rect, svgDoc } from "./shapes";

/** The store's high-resolution icon and its feature graphic, in those pictures' sizes. */
export const STORE_ICON_SIZE = 512;
export const FEATURE_GRAPHIC_SIZE = { width: 1024, height: 500 } as const;

/**
 * Places another picture's SVG inside this one: at (x, y), w × h, showing `viewBox` of it
 * (its whole canvas by default), scaled to cover the box.
 */
function embed(svg: string, x: number, y: number, w: number, h: number, viewBox?: string): string {
  const own = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "";
  return svg.replace(
    /^<svg [^>]*>/,
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox ?? own}" ` +
      `preserveAspectRatio="xMidYMid slice">`,
  );
}

/** The logo's canvas, for fitting it by its width. */
function sizeOf(svg: string): { width: number; height: number } {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  return { width: Number(width), height: Number(height) };
}

/**
 * The store icon: the launcher icon's play button on the app's teal, full bleed (the
 * store rounds the corners itself).
 */
export function storeIconSvg(): string {
  const size = STORE_ICON_SIZE;
  const button = Math.round(size * 0.7);
  const at = (size - button) / 2;
  return svgDoc(
    size,
    size,
    rect(0, 0, size, size, PALETTE.teal) + embed(playButtonSvg(), at, at, button, button),
  );
}

/**
 * The feature graphic: the splash's evening quarter behind the wordmark, under a teal
 * dusk that keeps the letters readable. Opaque everywhere, as the store asks.
 */
export function featureGraphicSvg(): string {
  const { width, height } = FEATURE_GRAPHIC_SIZE;
  const logo = logoSvg();
  const logoSize = sizeOf(logo);
  const logoWidth = 600;
  const logoHeight = Math.round((logoSize.height * logoWidth) / logoSize.width);
  const defs =
    `<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${PALETTE.tealDeep}" stop-opacity="0.88"/>` +
    `<stop offset="0.36" stop-color="${PALETTE.tealDeep}" stop-opacity="0.4"/>` +
    `<stop offset="0.52" stop-color="${PALETTE.tealDeep}" stop-opacity="0"/>` +
    `</linearGradient>`;
  const body =
    rect(0, 0, width, height, PALETTE.tealDark) +
    embed(image1Svg(), 0, 0, width, height, "0 200 1080 527") +
    rect(0, 0, width, height, "url(#dusk)") +
    embed(logo, (width - logoWidth) / 2, 34, logoWidth, logoHeight);
  return svgDoc(width, height, body, defs);
}
