/**
 * Which of the run-time speed-ups this build has: every build has all of them, unless it was
 * made with KVARTALON_SPEEDUPS_OFF to weigh one (tools/build_plugins/speedups.ts,
 * docs/performance.md). Each is a literal in the built code, so a build leaves out the
 * code of what it switches off.
 *
 * - `buildsScreensAhead`: the screens a settled screen leads to, built out of sight.
 * - `batchesOptions`: a long list of options rendered a few screens at a time.
 */
export { batchesOptions, buildsScreensAhead } from "virtual:speedups";
