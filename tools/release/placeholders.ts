import { loadEnv } from "vite";
import { configDefaults } from "../../src/config_defaults.ts";

/**
 * The deployment settings a release must set, each with its build variable and the
 * placeholder a plain checkout builds with (src/config.ts reads them the same way).
 * The stand-in ad's duration is left out: it is a web-only knob with a real default.
 */
export const deploymentSettings: readonly { variable: string; placeholder: string }[] = [
  { variable: "VITE_UNITY_GAME_ID", placeholder: configDefaults.gameId },
  { variable: "VITE_FIREBASE_API_KEY", placeholder: configDefaults.cloudApiKey },
  { variable: "VITE_FIREBASE_APP_ID", placeholder: configDefaults.cloudAppId },
  {
    variable: "VITE_FIREBASE_MESSAGING_SENDER_ID",
    placeholder: configDefaults.cloudMessagingSenderId,
  },
  { variable: "VITE_FIREBASE_PROJECT_ID", placeholder: configDefaults.cloudProjectId },
  { variable: "VITE_FIREBASE_STORAGE_BUCKET", placeholder: configDefaults.cloudStorageBucket },
  { variable: "VITE_FOLLOW_US_URL", placeholder: configDefaults.followUsUrl },
  { variable: "VITE_MORE_GAMES_URL", placeholder: configDefaults.moreGamesUrl },
  { variable: "VITE_PRIVACY_POLICY_URL", placeholder: configDefaults.privacyPolicyUrl },
];

/** A setting a build would carry at its placeholder. */
export interface Placeholder {
  readonly variable: string;
  readonly value: string;
}

/**
 * The settings that a build with these variables would carry at their placeholders: unset,
 * empty, or set to the placeholder itself (a copied example file).
 */
export function placeholdersIn(env: Readonly<Record<string, string | undefined>>): Placeholder[] {
  return deploymentSettings
    .filter(({ variable, placeholder }) => {
      const value = env[variable]?.trim();
      return value === undefined || value === "" || value === placeholder;
    })
    .map(({ variable, placeholder }) => ({ variable, value: placeholder }));
}

/** The same, for a Vite build of `mode`: its env files under `envDir`, then the environment. */
export function placeholdersForMode(mode: string, envDir: string): Placeholder[] {
  return placeholdersIn(loadEnv(mode, envDir, "VITE_"));
}

/** The refusal a release build gives, naming each placeholder and the variable that sets it. */
export function releaseRefusal(placeholders: readonly Placeholder[]): string {
  return [
    `A release cannot carry placeholder deployment settings; ${placeholders.length} still do:`,
    ...placeholders.map(({ variable, value }) => `  ${variable} is the placeholder ${value}`),
    "Set each in the environment or in .env.release.local (see docs/release.md).",
  ].join("\n");
}

/** The one line a development or test build prints about its placeholders. */
export function placeholderNotice(placeholders: readonly Placeholder[]): string {
  return (
    `Placeholder deployment settings in this development or test build, not for release: ` +
    placeholders.map((p) => p.variable).join(", ")
  );
}
