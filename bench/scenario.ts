/**
 * The shape of a benchmark scenario: what it measures on which pages, the rows it reports and
 * the budgets it checks. bench/scenarios.ts holds the table of them; bench/run.ts runs it.
 */
import type { Browser } from "@playwright/test";
import type { SplashWait } from "./measure";
import { summarize, type Bundle, type Summary, type Unit } from "./report";

/** A page the benchmark loads: the app, a build of it, or a reference page. */
export interface BenchPage {
  /** "app", "static", "react", "appOnReact", or "without-<speed-up>" for a variant. */
  readonly id: string;
  readonly title: string;
  readonly origin: string;
  /** Where its home screen is (the static page shows it at #home). */
  readonly homeUrl: string;
  readonly waitsFor: SplashWait;
  /** A build of the app (its stack settles, it keeps itself offline). */
  readonly isApp: boolean;
  /** For a variant: the speed-up its build has switched off. */
  readonly without?: string;
  /** The bytes its server has sent so far, by path. */
  sent(): ReadonlyMap<string, number>;
}

/** What every measure gets: the one browser, the probe's source, and the app's bundle. */
export interface Run {
  readonly browser: Browser;
  readonly probe: string;
  readonly bundle: Bundle;
}

export type SectionId = "start-up" | "network" | "splash" | "interactions" | "scale";

/** A scenario's samples, by page id (none for a page it did not run on). */
export type Samples<S> = (page: string) => readonly S[];

/**
 * One row of a report table: a cell a page. Its parameters are methods, so that a table can
 * hold scenarios of different samples; each row only ever sees its own scenario's.
 */
export interface Row<S> {
  readonly section: SectionId;
  readonly label: string;
  /** The figure one sample gives (also what the A/B table compares). */
  value?(sample: S): number;
  readonly unit?: Unit;
  /** The cell, where it is more than the spread of `value`'s figures. */
  cell?(samples: readonly S[], all: Samples<S>): string;
  /** Only the app's builds have this figure: the reference pages show "–". */
  readonly appsOnly?: boolean;
}

export interface BudgetRule<S> {
  readonly name: string;
  /** Judged on the app's samples (and the references' where it compares). */
  check(all: Samples<S>, run: Run): { readonly figure: string; readonly pass: boolean };
}

export interface Scenario<S> {
  readonly name: string;
  /** Every page, or the app's builds only. */
  readonly runsOn: "all" | "apps";
  /** Loads of each page a round (the pages interleaved on each). */
  readonly visits?: number;
  measure(run: Run, page: BenchPage, visit: number): Promise<S>;
  readonly rows: readonly Row<S>[];
  /** Rows that depend on what the samples hold, after the fixed ones. */
  moreRows?(samples: readonly S[]): Row<S>[];
  readonly budgets?: readonly BudgetRule<S>[];
  /** A paragraph under a section's table, after the section's own note. */
  readonly note?: { readonly section: SectionId; text(all: Samples<S>): string };
  /** A word on the app's last sample for the round's line in the log. */
  progress?(sample: S): string;
}

/** The summary of one figure over samples. */
export const of = <S>(samples: readonly S[], pick: (sample: S) => number): Summary =>
  summarize(samples.map(pick));

export const median = <S>(samples: readonly S[], pick: (sample: S) => number): number =>
  of(samples, pick).median;

/** How many samples have a task over 50 ms, as "n/total". */
export const withLongTask = <S>(
  samples: readonly S[],
  tasks: (sample: S) => readonly unknown[],
): string => `${samples.filter((x) => tasks(x).length > 0).length}/${samples.length}`;
