import type { Plugin } from "vite";

/**
 * The app's start-up and rendering speed-ups, each of which can be left out of a build to
 * weigh it: `KVARTALON_SPEEDUPS_OFF=screens-ahead,option-batches npm run build`. Every build
 * has them all unless that variable names some; docs/performance.md says what each buys.
 */
export const speedupNames = [
  "inline-css",
  "root-preload",
  "screens-ahead",
  "option-batches",
] as const;

export type Speedup = (typeof speedupNames)[number];

const isSpeedup = (name: string): name is Speedup =>
  (speedupNames as readonly string[]).includes(name);

/** The speed-ups a comma-separated list leaves out; a name that is none of them is an error. */
export function speedupsOff(list: string | undefined): ReadonlySet<Speedup> {
  const names = (list ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const unknown = names.filter((name) => !isSpeedup(name));
  if (unknown.length > 0) {
    throw new Error(
      `KVARTALON_SPEEDUPS_OFF names no speed-up called ${unknown.join(", ")}; ` +
        `the speed-ups are ${speedupNames.join(", ")}`,
    );
  }
  return new Set(names.filter(isSpeedup));
}

/** The module through which the app's own code sees its run-time speed-ups (src/speedups.ts). */
export const speedupsModuleId = "virtual:speedups";
const resolvedId = "\0" + speedupsModuleId;

/** Which run-time speed-up each of the module's constants switches. */
const runTimeSpeedups = {
  buildsScreensAhead: "screens-ahead",
  batchesOptions: "option-batches",
} as const satisfies Record<string, Speedup>;

/** The module's source: one literal per speed-up, so a build drops the branch it leaves out. */
export function speedupsModule(off: ReadonlySet<Speedup>): string {
  return Object.entries(runTimeSpeedups)
    .map(([constant, name]) => `export const ${constant} = ${String(!off.has(name))};\n`)
    .join("");
}

/** Serves the app's run-time speed-up switches, all on but those `off` names. */
export function speedupSwitches(off: ReadonlySet<Speedup> = new Set()): Plugin {
  return {
    name: "kvartalon-speedups",
    resolveId: (id) => (id === speedupsModuleId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? speedupsModule(off) : undefined),
  };
}
