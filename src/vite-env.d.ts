/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code; one left unset is undefined.
   */
  readonly VITE_UNITY_GAME_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FOLLOW_US_URL?: string;
  readonly VITE_MORE_GAMES_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_AD_STAND_IN_SECONDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * No file on disk backs this module, so TypeScript knows its exports only from this declaration.
 */
declare module "virtual:speedups" {
  export const buildsScreensAhead: boolean;
  export const batchesOptions: boolean;
}
