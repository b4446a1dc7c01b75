/**
 * The quiz's properties on ten thousand generated cases each (FUZZ_RUNS to change that):
 * prints each property's name, its case count and pass, or the shrunk counterexample;
 * exits 1 if any fails.
 *
 *   npx tsx tools/rigs/fuzz.ts
 */
import { quizProperties, runsFromEnvironment } from "../../src/testing/quiz_properties";

async function main(): Promise<number> {
  const runs = runsFromEnvironment(10_000);
  let failed = 0;
  for (const { name, check } of quizProperties) {
    const began = Date.now();
    const details = await check(runs);
    const seconds = ((Date.now() - began) / 1000).toFixed(1);
    if (details.failed) {
      failed++;
      console.log(`FAIL  ${name}: after ${details.numRuns} cases (${seconds} s)`);
      console.log(details.report);
    } else {
      console.log(`pass  ${name}: ${details.numRuns} cases (${seconds} s)`);
    }
  }
  console.log(failed === 0 ? "all properties hold" : `${failed} properties failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
