import type { Plugin, ResolvedConfig } from "vite";
import { checkShippedBanks } from "./check_bank.ts";

/**
 * Runs the bank checker over the shipped question banks: a bank with an error stops the
 * build (and so `npm start` and the Android sync) with the checker's messages; a warning
 * is shown and the build goes on.
 */
export function bankCheck(): Plugin {
  let root: string | undefined;
  return {
    name: "kvartalon-bank-check",
    configResolved(resolved: Pick<ResolvedConfig, "root">) {
      root = resolved.root;
    },
    buildStart() {
      if (root === undefined) return;
      const { errors, warnings } = checkShippedBanks(root);
      for (const warning of warnings) this.warn(warning);
      if (errors.length > 0) {
        throw new Error(
          `Question banks that cannot ship (see docs/question_banks.md):\n  ${errors.join("\n  ")}`,
        );
      }
    },
  };
}
