import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * The product's own colour pairs, kept as they are: white on the accent (3.85:1) and the
 * accent tagline on the teal background (2.29:1). axe's contrast findings for exactly these
 * are expected; any other pair is a fault.
 */
const productColourPairs = [
  ["#ffffff", "#f5380e"],
  ["#f5380e", "#2e5050"],
] as const;

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** axe's findings on the page as it is, less the product colour pairs: id and target of each. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== "color-contrast") return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !productColourPairs.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
      })
      .map((node) => `${violation.id}: ${node.target.join(" ")} (${node.failureSummary ?? ""})`),
  );
}

/**
 * Stops the page's clock (the app's timers: the ad's own end, the splash's wait) until
 * `release` runs. The page must have had `page.clock.install()` before it loaded.
 */
export async function holdTime(page: Page): Promise<void> {
  // The clock can only be stopped at a time ahead; on a busy machine the page's time may
  // pass a near one before the call arrives, so the margin grows on each try.
  for (const margin of [50, 200, 800]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
  throw new Error("The page's clock could not be stopped");
}

export async function releaseTime(page: Page): Promise<void> {
  await page.clock.resume();
}

/**
 * axe on a page whose clock is held: axe waits on timers of its own, so the clock is moved
 * on a millisecond at a time while it runs, far less than any of the app's timers need.
 */
export async function axeViolationsWhileHeld(page: Page): Promise<string[]> {
  let done = false;
  const run = axeViolations(page).finally(() => (done = true));
  run.catch(() => {}); // awaited below; the loop must not leave it unhandled meanwhile
  // The clock is the context's: it also reaches the blank page axe opens for a moment to
  // gather its results, and a step taken as that page closes fails. The next step goes on.
  while (!done) await page.clock.runFor(1).catch(() => {});
  return run;
}

/** The nodes of Chromium's accessibility tree that assistive technology gets: role and name. */
export async function exposedNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => `${String(node.role?.value)} ${String(node.name?.value ?? "")}`.trim());
  } finally {
    await cdp.detach();
  }
}
