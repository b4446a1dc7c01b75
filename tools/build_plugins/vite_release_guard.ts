import type { Plugin, ResolvedConfig } from "vite";
import { placeholderNotice, placeholdersForMode, releaseRefusal } from "../release/placeholders.ts";

/** The Vite mode of a build meant for release (`npm run build:release`, `npm run android:release`). */
export const releaseMode = "release";

/**
 * A release build stops while any deployment setting is still its placeholder, naming
 * each; any other build goes on and says once that it carries placeholders.
 */
export function releaseGuard(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "kvartalon-release-guard",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (!config) return;
      const envDir = typeof config.envDir === "string" ? config.envDir : config.root;
      const placeholders = placeholdersForMode(config.mode, envDir);
      if (placeholders.length === 0) return;
      if (config.mode === releaseMode) throw new Error(releaseRefusal(placeholders));
      config.logger.warn(placeholderNotice(placeholders));
    },
  };
}
