import { debugLog, describeError } from "./debug_log";

/** Where failures nobody handles end up: one log line each, nothing shown to the player. */
export function reportUncaughtError(error: unknown): void {
  debugLog("Uncaught error: " + describeError(error));
}

/** Routes the page's uncaught errors and rejections to the same report. */
export function installUncaughtErrorHandler(): void {
  addEventListener("error", (event) => reportUncaughtError(event.error ?? event.message));
  addEventListener("unhandledrejection", (event) => reportUncaughtError(event.reason));
}
