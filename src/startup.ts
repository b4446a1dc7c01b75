import type { SystemBarStyle } from "./platform/system_bars";
import { describeError, type DebugLog } from "./logging/debug_log";
import { accentColor } from "./utils/theme";

export interface StartupSteps {
  readonly initializeCloudBackend: () => Promise<void>;
  /** Reading it creates the ad manager. */
  readonly adManager: () => { initialize(): Promise<void>; loadAd(): Promise<void> };
  readonly setSystemBarStyle: (style: SystemBarStyle) => void;
  readonly runApp: () => void;
  readonly log: DebugLog;
  /** How long a step may keep the launch screen up before start-up goes on without it. */
  readonly stepTimeoutMs?: number;
}

export const systemBarStyle: SystemBarStyle = {
  statusBarColor: accentColor,
  navigationBarColor: "#000000",
  iconBrightness: "light",
};

/**
 * The start-up sequence, each step finished before the next. A facility that fails or
 * does not answer is logged and passed over: the app always starts.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const timeoutMs = steps.stepTimeoutMs ?? 10_000;
  const step = async (what: string, run: () => Promise<void>) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        run(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`no answer within ${timeoutMs} ms`)),
            timeoutMs,
          );
        }),
      ]);
    } catch (error) {
      steps.log(`${what} failed at start-up, going on: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
  };

  await step("Cloud backend", steps.initializeCloudBackend);
  await step("Ad network", async () => {
    const ads = steps.adManager();
    await ads.initialize();
    await ads.loadAd();
  });
  steps.setSystemBarStyle(systemBarStyle);
  steps.runApp();
}
