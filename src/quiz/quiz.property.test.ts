/*
 * Runs each shared quiz property as a test of its own, all with one run count, and shows the
 * property's report on failure.
 */
import { describe, expect, it } from "vitest";
import { quizProperties, runsFromEnvironment } from "../testing/quiz_properties";

const runs = runsFromEnvironment(200);

describe("the quiz under any input", () => {
  it.each(quizProperties.map((p) => [p.name, p] as const))(
    "%s",
    async (_, { check }) => {
      const details = await check(runs);
      expect(details.failed, details.report).toBe(false);
    },
    120_000,
  );
});
