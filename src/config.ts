/**
 * Deployment settings, fixed at build time from VITE_* variables. The defaults are
 * placeholders of the right form so that a plain checkout builds and runs; a release
 * build sets the real values (see the README).
 */
import type { FirebaseOptions } from "firebase/app";

const env = import.meta.env;

function setting(value: string | undefined, placeholder: string): string {
  return value !== undefined && value !== "" ? value : placeholder;
}

/** The ad network's game identifier: seven decimal digits. */
export const gameId: string = setting(env.VITE_UNITY_GAME_ID, "1234567");

/** The one interstitial placement the app shows. */
export const placementId = "Interstitial_Android";

/** The named cloud-backend app the core is initialised as. */
export const cloudAppName = "kvartalon-second";

/**
 * The cloud-backend project options. The API key is a public project identifier,
 * not a secret: it ships inside every client build.
 */
export const cloudOptions: FirebaseOptions = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, "AIzaSyA0kVartal0nPlaceh0lderKey00000000"),
  appId: setting(env.VITE_FIREBASE_APP_ID, "1:123456789012:android:0123456789abcdef012345"),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "123456789012"),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, "kvartalon-quiz"),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, "kvartalon-quiz.appspot.com"),
};

/** The studio's social-media profile. */
export const followUsUrl: string = setting(
  env.VITE_FOLLOW_US_URL,
  "https://www.instagram.com/kvartalon.studio/",
);

/** The studio's developer page in the app store. */
export const moreGamesUrl: string = setting(
  env.VITE_MORE_GAMES_URL,
  "https://play.google.com/store/apps/dev?id=1234567890123456789",
);

/** The privacy policy, an online document. */
export const privacyPolicyUrl: string = setting(
  env.VITE_PRIVACY_POLICY_URL,
  "https://docs.google.com/document/d/1KvartalonPrivacyPolicyPlaceholderDoc0000000/edit",
);

/** How long the web stand-in interstitial stays up before it closes by itself. */
export const adStandInSeconds: number = Number(setting(env.VITE_AD_STAND_IN_SECONDS, "5"));
