import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly n: number;
}

export function summarize(values: readonly number[]): Summary {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { median: NaN, min: NaN, max: NaN, n };
  const middle = Math.floor(n / 2);
  const median = n % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[n - 1]!, n };
}

export const ms = (value: number) =>
  Number.isNaN(value) ? "–" : `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
export const ratio = (a: number, b: number, digits = 2) => (b > 0 ? (a / b).toFixed(digits) : "–");
export const percent = (value: number) =>
  Number.isNaN(value) ? "–" : `${(value * 100).toFixed(1)} %`;
export const perSecond = (value: number) => (Number.isNaN(value) ? "–" : `${value.toFixed(0)}/s`);
export const count = (value: number) => (Number.isNaN(value) ? "–" : String(value));

/** How a figure is written: a unit above, or any function of the number. */
export type Unit = (value: number) => string;

/** "median (min–max)" in the given unit. */
export function spread(summary: Summary, unit: Unit = ms): string {
  if (summary.n === 0) return "–";
  return `${unit(summary.median)} (${unit(summary.min)} – ${unit(summary.max)})`;
}

export interface BundleFile {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
  /** Loaded by index.html before anything runs: the entry and its static imports. */
  readonly initial: boolean;
}

export interface Bundle {
  readonly js: readonly BundleFile[];
  readonly css: readonly BundleFile[];
  readonly fonts: readonly BundleFile[];
  readonly html: BundleFile;
  readonly initialJs: { readonly raw: number; readonly gzip: number };
  /** The initial JavaScript and every chunk the entry can import(): the root, React, the
   * cloud backend, and the few plugin stubs only the Android app loads (an upper bound). */
  readonly startupJs: { readonly raw: number; readonly gzip: number };
}

const dynamicImports = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;

const staticImports =
  /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The production bundle's files, raw and gzip-compressed as the server sends them. */
export function bundleStats(dist: string): Bundle {
  const dir = join(dist, "static");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const sizes = (name: string, path: string, initial: boolean): BundleFile => {
    const raw = readFileSync(path);
    return {
      name,
      raw: raw.length,
      gzip: /\.(js|css|html)$/.test(name) ? gzipSync(raw).length : raw.length,
      initial,
    };
  };

  /** `roots` and every chunk they import statically. */
  const closure = (roots: readonly string[]): Set<string> => {
    const found = new Set<string>();
    const pending = [...roots];
    while (pending.length > 0) {
      const name = pending.pop()!;
      if (found.has(name)) continue;
      found.add(name);
      const code = readFileSync(join(dir, name), "utf8");
      for (const match of code.matchAll(staticImports)) pending.push(match[1]!.slice(2));
    }
    return found;
  };
  const entries = [
    ...html.matchAll(/<script[^>]*\bsrc="\.\/static\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.\/static\/([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  const initial = closure(entries);
  // The entry's own import() calls: the root and the cloud backend at start-up, and the
  // Android-only plugin stubs, counted too (an upper bound).
  const startup = closure([
    ...initial,
    ...entries.flatMap((name) =>
      [...readFileSync(join(dir, name), "utf8").matchAll(dynamicImports)].map((m) =>
        m[1]!.slice(2),
      ),
    ),
  ]);

  const names = readdirSync(dir).sort();
  const css = new Set(
    [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\.\/static\/([^"]+\.css)"/g)].map(
      (match) => match[1]!,
    ),
  );
  const js = names
    .filter((name) => name.endsWith(".js"))
    .map((name) => sizes(name, join(dir, name), initial.has(name)))
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);
  const initialFiles = js.filter((file) => file.initial);
  const startupFiles = js.filter((file) => startup.has(file.name));
  return {
    js,
    css: names
      .filter((name) => name.endsWith(".css"))
      .map((name) => sizes(name, join(dir, name), css.has(name))),
    fonts: names
      .filter((name) => /\.woff2?$/.test(name))
      .map((name) => sizes(name, join(dir, name), false)),
    html: sizes("index.html", join(dist, "index.html"), true),
    initialJs: {
      raw: initialFiles.reduce((sum, file) => sum + file.raw, 0),
      gzip: initialFiles.reduce((sum, file) => sum + file.gzip, 0),
    },
    startupJs: {
      raw: startupFiles.reduce((sum, file) => sum + file.raw, 0),
      gzip: startupFiles.reduce((sum, file) => sum + file.gzip, 0),
    },
  };
}

export interface Budget {
  readonly name: string;
  readonly figure: string;
  readonly pass: boolean;
}

/** A Markdown table from a header row and body rows. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
  return [line(header), line(header.map(() => "---")), ...rows.map(line)].join("\n");
}

/**
 * Whether a variant's samples differ from the app's beyond this machine's noise: only where
 * their ranges do not overlap at all, and each has a range (two samples or more).
 */
export const beyondNoise = (app: Summary, variant: Summary): boolean =>
  app.n > 1 && variant.n > 1 && (variant.min > app.max || variant.max < app.min);

/**
 * A variant's median and its difference from the app's, e.g. "28 ms: +3.1 ms (+12 %)", in
 * bold where it is beyond the noise. Units that are not linear in the number (percentages
 * written as such) still subtract: the difference is written in the same unit.
 */
export function difference(app: Summary, variant: Summary, unit: Unit = ms): string {
  if (app.n === 0 || variant.n === 0) return "–";
  const delta = variant.median - app.median;
  const sign = delta > 0 ? "+" : delta < 0 ? "−" : "±";
  const relative =
    app.median !== 0 ? ` (${sign}${Math.abs((delta / app.median) * 100).toFixed(0)} %)` : "";
  const text = `${unit(variant.median)}: ${sign}${unit(Math.abs(delta))}${relative}`;
  return beyondNoise(app, variant) ? `**${text}**` : text;
}
