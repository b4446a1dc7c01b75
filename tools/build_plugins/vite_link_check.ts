import { loadEnv, type Plugin, type ResolvedConfig } from "vite";
import { configDefaults } from "../../src/config_defaults.ts";
import { linkFormNames, linkForms, linkProblem, type LinkForm } from "../../src/config_forms.ts";

const defaults: Record<LinkForm, string> = {
  followUs: configDefaults.followUsUrl,
  moreGames: configDefaults.moreGamesUrl,
  privacyPolicy: configDefaults.privacyPolicyUrl,
};

/**
 * The three links a build of `mode` would carry (its VITE_* variables, else the defaults,
 * as src/config.ts reads them), each with what is wrong with its form, if anything.
 */
export function linkProblems(mode: string, envDir: string): string[] {
  const env = loadEnv(mode, envDir, "VITE_");
  const problems: string[] = [];
  for (const form of linkFormNames) {
    const { variable, form: shape } = linkForms[form];
    const set = env[variable];
    const value = set !== undefined && set !== "" ? set : defaults[form];
    const problem = linkProblem(form, value);
    if (problem) problems.push(`${variable}=${value}: ${problem} (form: ${shape})`);
  }
  return problems;
}

/** Fails the build when a configured link does not have its form. */
export function linkCheck(): Plugin {
  let config: Pick<ResolvedConfig, "mode" | "root" | "envDir"> | undefined;
  return {
    name: "kvartalon-link-check",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (!config) return;
      const envDir = typeof config.envDir === "string" ? config.envDir : config.root;
      const problems = linkProblems(config.mode, envDir);
      if (problems.length > 0) {
        throw new Error(`Configured links of the wrong form:\n  ${problems.join("\n  ")}`);
      }
    },
  };
}
