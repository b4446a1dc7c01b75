/** How long work waiting for an idle moment waits at most. */
const idleTimeoutMs = 1000;

/**
 * Runs `action` when the page is next idle (or after a second at most), and returns its
 * cancel. Where the browser has no idle callbacks, it runs in a task of its own.
 */
export function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(action, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(action);
  return () => clearTimeout(timer);
}
