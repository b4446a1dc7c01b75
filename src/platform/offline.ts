import { debugLog, describeError, type DebugLog } from "../logging/debug_log";

/**
 * Keeps the app's files for play without a network. Asked for once home has settled and
 * what it fetches ahead has come, so that fetching them delays nothing the player sees.
 */
export type KeepOffline = () => void;

/** The part of the page's service-worker container that registering needs. */
export type WorkerContainer = Pick<ServiceWorkerContainer, "register">;

/**
 * Registers the build's service worker (sw.js, beside the page), which then fetches and
 * keeps every file of this build. A browser without workers, or a registration that
 * fails, leaves the app as it is, online only.
 */
export function registerOfflineWorker(
  container: WorkerContainer | undefined,
  pageUrl: string,
  log: DebugLog,
): void {
  if (!container) return;
  container
    .register(new URL("sw.js", pageUrl), { scope: new URL("./", pageUrl).href })
    .catch((error: unknown) => log(`Offline copy not kept: ${describeError(error)}`));
}

/** The web build keeps its files with a worker; the development server has none to offer. */
export const keepWebAppOffline: KeepOffline = () => {
  if (!import.meta.env.PROD) return;
  const container = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  registerOfflineWorker(container, document.baseURI, debugLog);
};

/** The Android app's files come from its own bundle: it registers no worker. */
export const keepAndroidAppOffline: KeepOffline = () => {};
