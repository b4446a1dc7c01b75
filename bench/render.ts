/** The benchmark's Markdown report, rendered from the table of scenarios and their samples. */
import { difference, kib, ms, spread, table, type Budget, type Bundle } from "./report";
import { of, type BenchPage, type Row, type Run, type Samples, type Scenario } from "./scenario";
import type { Section } from "./scenarios";

/**
 * Everything the report reads from a run. The runner passes its live collection of samples, so the
 * same object serves the progress line after each round and the final report.
 */
export interface Measured {
  readonly pages: readonly BenchPage[];
  readonly scenarios: readonly Scenario<unknown>[];
  /**
   * Gives a lookup by page id rather than a list, as in `samples(scenario)("app")`. The runner's
   * lookup answers an empty array for a page that has no samples, so code here tests lengths.
   */
  samples(scenario: Scenario<unknown>): Samples<unknown>;
}

/** A scenario's rows: its fixed ones, then those its samples call for. */
function rowsOf(scenario: Scenario<unknown>, measured: Measured): readonly Row<unknown>[] {
  const all = measured.samples(scenario);
  // The samples of all pages are pooled, so a row that just one page's samples call for still
  // appears in every column of its table.
  const samples = measured.pages.flatMap((page) => all(page.id));
  return [...scenario.rows, ...(scenario.moreRows?.(samples) ?? [])];
}

/**
 * Must agree with the measuring loop in bench/run.ts, which skips the same pages; a page skipped
 * there has no samples to show.
 */
const runsOn = (scenario: Scenario<unknown>, page: BenchPage) =>
  scenario.runsOn === "all" || page.isApp;

/**
 * The text of one table cell. A row's own `cell` function wins over its `value`, and it also gets
 * the lookup for all pages, so it can set one page against another.
 */
function cell(
  row: Row<unknown>,
  scenario: Scenario<unknown>,
  page: BenchPage,
  all: Samples<unknown>,
) {
  if (!runsOn(scenario, page) || (row.appsOnly && !page.isApp)) return "–";
  const samples = all(page.id);
  if (row.cell) return row.cell(samples, all);
  // `spread` writes a dash too when no finite sample is left, so a page whose every attempt failed
  // looks like one the row does not apply to.
  return row.value ? spread(of(samples, row.value), row.unit ?? ms) : "–";
}

/** The pages of a section's columns: the variants have a table of their own. */
const columns = (section: Section, pages: readonly BenchPage[]) =>
  pages.filter((page) => !page.without && (section.pages === "all" || page.isApp));

function sectionTable(section: Section, measured: Measured): string | undefined {
  const pages = columns(section, measured.pages);
  // A scenario's rows may belong to several sections; each table picks its own and keeps the
  // scenarios' order.
  const rows = measured.scenarios.flatMap((scenario) =>
    rowsOf(scenario, measured)
      .filter((row) => row.section === section.id)
      .map((row) => [
        row.label,
        ...pages.map((page) => cell(row, scenario, page, measured.samples(scenario))),
      ]),
  );
  if (rows.length === 0) return undefined;
  // With one app column, its heading says what the figures are. A second app build that is not a
  // variant, such as the one on React, brings the page titles back.
  const titles =
    section.pages === "apps" && pages.length === 1
      ? ["Median (min – max)"]
      : pages.map((page) => page.title);
  return table(["Measure", ...titles], rows);
}

function bundleTable(bundle: Bundle): string {
  const loaded = (initial: boolean) => (initial ? "initial" : "import()");
  // The first two rows are totals that overlap: start-up JavaScript includes the initial
  // JavaScript, and both are made of files listed below them. Fonts show the same size twice,
  // since `bundleStats` does not compress them.
  return table(
    ["File", "Raw", "Gzip", "Loaded"],
    [
      [
        "**start-up JavaScript**: the entry and all it can import()",
        kib(bundle.startupJs.raw),
        kib(bundle.startupJs.gzip),
        "while the launch screen is up",
      ],
      [
        "**initial JavaScript**",
        kib(bundle.initialJs.raw),
        `**${kib(bundle.initialJs.gzip)}**`,
        "before anything runs",
      ],
      ...[...bundle.js, ...bundle.css].map((f) => [
        f.name,
        kib(f.raw),
        kib(f.gzip),
        loaded(f.initial),
      ]),
      [bundle.html.name, kib(bundle.html.raw), kib(bundle.html.gzip), "initial"],
      ...bundle.fonts.map((f) => [f.name, kib(f.raw), kib(f.gzip), "when text needs it"]),
    ],
  );
}

/** Every section that has rows, with its note and its scenarios' notes. */
function renderSections(sections: readonly Section[], measured: Measured, run: Run): string[] {
  return sections.flatMap((section) => {
    const body =
      section.id === "bundle" ? bundleTable(run.bundle) : sectionTable(section, measured);
    // A section without a table is left out whole, heading and notes included.
    if (body === undefined) return [];
    const notes = [
      section.note?.(run),
      ...measured.scenarios.map((scenario) =>
        scenario.note?.section === section.id
          ? scenario.note.text(measured.samples(scenario))
          : undefined,
      ),
    ].filter((note) => note !== undefined);
    // The blank line after the table is needed: Markdown would take text directly below it as
    // another row.
    return [`## ${section.title}`, ``, body, ``, ...notes.flatMap((note) => [note, ``])];
  });
}

/**
 * The variants against the app: a row for each of the app's figures, a column a variant
 * with its median and its difference from the app's.
 */
function abSection(measured: Measured): string[] {
  const app = measured.pages.find((page) => page.id === "app");
  const variants = measured.pages.filter((page) => page.without);
  if (!app || variants.length === 0) return [];
  // A figure reported in two sections is compared once.
  const compared = new Set<(sample: unknown) => number>();
  const rows = measured.scenarios.flatMap((scenario) => {
    const all = measured.samples(scenario);
    return rowsOf(scenario, measured).flatMap((row) => {
      const value = row.value;
      // Rows with only a `cell` have no number to subtract. The function itself is the key, so two
      // rows count as one figure only if they share the same `value` function. A figure the app
      // has no samples for is not marked as compared, so a later scenario can still supply it.
      if (!value || compared.has(value) || all("app").length === 0) return [];
      compared.add(value);
      const unit = row.unit ?? ms;
      // With app samples of 24, 25 and 26 ms and variant samples of 27, 28 and 30 ms, the medians
      // are 25 and 28: the cell reads "28 ms: +3.0 ms (+12 %)", in bold because 27 is above 26.
      const mine = of(all("app"), value);
      return [
        [
          row.label,
          spread(mine, unit),
          ...variants.map((variant) => difference(mine, of(all(variant.id), value), unit)),
        ],
      ];
    });
  });
  return [
    `## A/B: each speed-up switched off`,
    ``,
    table(["Measure", app.title, ...variants.map((variant) => variant.title)], rows),
    ``,
    `Each variant is the production app built with one speed-up switched off, loaded in the ` +
      `same rounds as the app, interleaved with it. A cell gives the variant's median and its ` +
      `difference from the app's. A difference is in bold, beyond the noise, only where the ` +
      `two samples' ranges do not overlap (the variant's minimum above the app's maximum, or ` +
      `its maximum below the app's minimum; a single sample has no range); any other is ` +
      `within the noise.`,
    ``,
  ];
}

/** The budgets of the scenarios that ran, judged on the app's samples. */
export function budgetsOf(measured: Measured, run: Run): Budget[] {
  // A scenario left out of the run adds no line, so its budgets are neither passed nor failed.
  return measured.scenarios.flatMap((scenario) =>
    (scenario.budgets ?? []).map((rule) => ({
      name: rule.name,
      ...rule.check(measured.samples(scenario), run),
    })),
  );
}

export interface ReportHead {
  readonly date: string;
  readonly machine: string;
  /**
   * Counted from before the builds, so it covers more than the measuring rounds.
   */
  readonly seconds: number;
}

/**
 * Only builds the text. The budgets come in already judged, so the report and the JSON results
 * show the same verdicts.
 */
export function renderReport(
  sections: readonly Section[],
  measured: Measured,
  run: Run,
  budgets: readonly Budget[],
  head: ReportHead,
): string {
  // The empty strings become blank lines between blocks, and the last one ends the text with a
  // newline.
  return [
    `# Benchmark`,
    ``,
    `${head.date} · ${head.machine} · median (min – max)`,
    ``,
    ...renderSections(sections, measured, run),
    ...abSection(measured),
    `## Budgets`,
    ``,
    table(
      ["Budget", "Figure (medians)", "Result"],
      budgets.map((b) => [b.name, b.figure, b.pass ? "pass" : "**FAIL**"]),
    ),
    ``,
    `Whole run: ${head.seconds.toFixed(0)} s. A difference under 15 % between two runs is ` +
      `within this machine's noise.`,
    ``,
  ].join("\n");
}
