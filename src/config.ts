/**
 * Deployment settings, fixed at build time from VITE_* variables. The defaults are
 * placeholders of the right form so that a plain checkout builds and runs; a release
 * build sets the real values (see the README).
 */
import type { FirebaseOptions } from "firebase/app";
import { configDefaults as defaults } from "./config_defaults";

const env = import.meta.env;

function setting(value: string | undefined, placeholder: string): string {
  return value !== undefined && value !== "" ? value : placeholder;
}

/** The ad network's game identifier: seven decimal digits. */
export const gameId: string = setting(env.VITE_UNITY_GAME_ID, defaults.gameId);

/** The one interstitial placement the app shows. */
export const placementId = "Interstitial_Android";

/** The named cloud-backend app the core is initialised as. */
export const cloudAppName = "kvartalon-second";

/**
 * The cloud-backend project options. The API key is a public project identifier,
 * not a secret: it ships inside every client build.
 */
export const cloudOptions: FirebaseOptions = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, defaults.cloudApiKey),
  appId: setting(env.VITE_FIREBASE_APP_ID, defaults.cloudAppId),
  messagingSenderId: setting(
    env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    defaults.cloudMessagingSenderId,
  ),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, defaults.cloudProjectId),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, defaults.cloudStorageBucket),
};

/** The studio's social-media profile. */
export const followUsUrl: string = setting(env.VITE_FOLLOW_US_URL, defaults.followUsUrl);

/** The studio's developer page in the app store. */
export const moreGamesUrl: string = setting(env.VITE_MORE_GAMES_URL, defaults.moreGamesUrl);

/** The privacy policy, an online document. */
export const privacyPolicyUrl: string = setting(
  env.VITE_PRIVACY_POLICY_URL,
  defaults.privacyPolicyUrl,
);

/** How long the web stand-in interstitial stays up before it closes by itself. */
export const adStandInSeconds: number = Number(
  setting(env.VITE_AD_STAND_IN_SECONDS, defaults.adStandInSeconds),
);
