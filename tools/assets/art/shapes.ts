/** Small SVG building blocks shared by the picture modules. Every helper returns SVG markup text. */

export type Attrs = Record<string, string | number | undefined>;

/** Rounds to two decimals so the markup stays short. */
export function n(value: number): string {
  // Halves round towards positive infinity, so 0.125 gives "0.13" but -0.125 gives "-0.12".
  return String(Math.round(value * 100) / 100);
}

/**
 * Each attribute brings its own leading space, so the result can directly follow a tag name.
 * Undefined values are left out, while 0 and empty strings are kept. Strings go in as they are, so
 * callers must pass text that is valid between double quotes.
 */
function attrs(extra: Attrs): string {
  return Object.entries(extra)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === "number" ? n(value) : value}"`)
    .join("");
}

export function svgDoc(width: number, height: number, body: string, defs = ""): string {
  const defsBlock = defs ? `<defs>${defs}</defs>` : "";
  // store_art.ts reads this root tag back with regular expressions that expect `width` directly
  // before `height`, both whole numbers, and a `viewBox`. The sizes are written without rounding,
  // so callers should pass integers.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defsBlock}${body}</svg>`
  );
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  extra: Attrs = {},
): string {
  // `extra` is spread last, so a key repeated there replaces the positional value, and an
  // undefined one removes the attribute.
  return `<rect${attrs({ x, y, width: w, height: h, fill, ...extra })}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return `<circle${attrs({ cx, cy, r, fill, ...extra })}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
): string {
  return `<ellipse${attrs({ cx, cy, rx, ry, fill, ...extra })}/>`;
}

export type Point = readonly [number, number];

export function polygon(points: readonly Point[], fill: string, extra: Attrs = {}): string {
  const list = points.map(([x, y]) => `${n(x)},${n(y)}`).join(" ");
  return `<polygon${attrs({ points: list, fill, ...extra })}/>`;
}

export function path(d: string, fill: string, extra: Attrs = {}): string {
  return `<path${attrs({ d, fill, ...extra })}/>`;
}

/** An open stroked path (no fill), with round ends by default. */
export function line(d: string, stroke: string, width: number, extra: Attrs = {}): string {
  return path(d, "none", {
    stroke,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    ...extra,
  });
}

export function group(content: string, extra: Attrs = {}): string {
  return `<g${attrs(extra)}>${content}</g>`;
}

export interface Corners {
  tl?: number;
  tr?: number;
  br?: number;
  bl?: number;
}

/** Path data of a rectangle with an individual radius per corner. */
export function roundedRectD(
  x: number,
  y: number,
  w: number,
  h: number,
  r: Corners | number,
): string {
  const c = typeof r === "number" ? { tl: r, tr: r, br: r, bl: r } : r;
  // Half the shorter side is the largest radius at which neighbouring arcs still fit: for 100 by
  // 40, a radius of 30 becomes 20.
  const limit = Math.min(w, h) / 2;
  const tl = Math.min(c.tl ?? 0, limit);
  const tr = Math.min(c.tr ?? 0, limit);
  const br = Math.min(c.br ?? 0, limit);
  const bl = Math.min(c.bl ?? 0, limit);
  const arc = (radius: number, ex: number, ey: number): string =>
    radius > 0 ? `A${n(radius)} ${n(radius)} 0 0 1 ${n(ex)} ${n(ey)}` : `L${n(ex)} ${n(ey)}`;
  // Runs clockwise from just after the top-left corner, each straight edge stopping one radius
  // short of the corner ahead. A 100 by 40 box at 0,0 with radius 10 starts `M10 0H90A10 10 0 0 1
  // 100 10V30`.
  return (
    `M${n(x + tl)} ${n(y)}H${n(x + w - tr)}${arc(tr, x + w, y + tr)}` +
    `V${n(y + h - br)}${arc(br, x + w - br, y + h)}` +
    `H${n(x + bl)}${arc(bl, x, y + h - bl)}` +
    `V${n(y + tl)}${arc(tl, x + tl, y)}Z`
  );
}

/** Deterministic pseudo-random numbers in [0, 1), so every render is identical. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before `>>> 0` keeps its low 32
    // bits. Seed 0 first yields 1013904223, returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Scattered confetti pieces (small rotated rectangles and dots) inside a box, sparing `keepClear`. */
export function confetti(
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  colours: readonly string[],
  seed: number,
  keepClear?: { x: number; y: number; w: number; h: number },
): string {
  const random = seeded(seed);
  let out = "";
  for (let i = 0; i < count; i += 1) {
    const cx = x + random() * w;
    const cy = y + random() * h;
    // Only the centre is tested, so a piece may still reach into the clear box. A skipped piece is
    // not replaced, so fewer than `count` can come out.
    if (
      keepClear &&
      cx > keepClear.x &&
      cx < keepClear.x + keepClear.w &&
      cy > keepClear.y &&
      cy < keepClear.y + keepClear.h
    ) {
      continue;
    }
    const colour = colours[i % colours.length] ?? "#FFFFFF";
    if (random() < 0.3) {
      out += circle(cx, cy, 4 + random() * 4, colour);
    } else {
      const pw = 8 + random() * 8;
      const ph = 14 + random() * 10;
      const angle = Math.round(random() * 180);
      out += rect(cx - pw / 2, cy - ph / 2, pw, ph, colour, {
        rx: 2,
        transform: `rotate(${angle} ${n(cx)} ${n(cy)})`,
      });
    }
  }
  return out;
}

export interface BlockStyle {
  body: string;
  trim: string;
  dark: string;
  lit: readonly string[];
  /** Share of lit windows, 0..1. */
  litShare: number;
}

/** A flat panel apartment block: body, roof trim and a grid of windows, some of them lit. */
export function panelBlock(
  x: number,
  groundY: number,
  w: number,
  floors: number,
  cols: number,
  style: BlockStyle,
  seed: number,
): string {
  const floorH = 46;
  const h = floors * floorH + 24;
  const top = groundY - h;
  const random = seeded(seed);
  // Takes 12 off each side, then a gap of 14 per column, split as 7 either side of the pane. With
  // w 324 and 5 columns each pane is 46 wide.
  const paneW = (w - 24) / cols - 14;
  let out = rect(x, top, w, h, style.body) + rect(x - 6, top, w + 12, 12, style.trim);
  for (let floor = 0; floor < floors; floor += 1) {
    for (let col = 0; col < cols; col += 1) {
      // A lit window draws a second number for its colour, so changing `litShare` also shifts the
      // pattern of the windows after it.
      const lit = random() < style.litShare;
      const colour = lit
        ? (style.lit[Math.floor(random() * style.lit.length)] ?? style.dark)
        : style.dark;
      out += rect(x + 12 + col * (paneW + 14) + 7, top + 26 + floor * floorH, paneW, 26, colour);
    }
  }
  return out;
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, size: number, fill: string): string {
  const s = size;
  // Control points this close to the centre pull the sides inwards. `size` reaches from centre to
  // tip, so the shape spans twice that.
  const k = size * 0.22;
  return path(
    `M${n(cx)} ${n(cy - s)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + s)} ${n(cy)}` +
      `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + s)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - s)} ${n(cy)}` +
      `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - s)}Z`,
    fill,
  );
}

/** Alternating wedge rays around (cx, cy), as one path. */
export function rays(cx: number, cy: number, radius: number, count: number, fill: string): string {
  let d = "";
  // Every second wedge is drawn, so keep `count` even: 12 gives six 30-degree rays with equal
  // gaps, while with 5 the last ray would touch the first.
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i += 2) {
    const a0 = i * step;
    const a1 = a0 + step;
    d +=
      `M${n(cx)} ${n(cy)}L${n(cx + Math.cos(a0) * radius)} ${n(cy + Math.sin(a0) * radius)}` +
      `L${n(cx + Math.cos(a1) * radius)} ${n(cy + Math.sin(a1) * radius)}Z`;
  }
  return path(d, fill);
}
