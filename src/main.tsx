import { cloudAppName, cloudOptions } from "./config";
import { systemBarStylerFor } from "./platform/system_bars";
import { runStartup } from "./startup";
import { debugLog } from "./toolkit/debug_log";
import { installUncaughtErrorHandler, reportUncaughtError } from "./toolkit/uncaught";
import { adManager } from "./utils/utils";

/**
 * The entry point: start-up, then the root. The entry itself is small; the root's code
 * (React and the first screen) and the cloud-backend core load in parallel with the
 * start-up steps, so the launch screen paints before any of it runs.
 */
export async function main(): Promise<void> {
  installUncaughtErrorHandler();
  const root = import("./my_app");
  const cloudBackend = import("./platform/cloud_backend");
  // Failures surface where each is awaited, not as unhandled rejections on the way.
  root.catch(() => {});
  cloudBackend.catch(() => {});
  await runStartup({
    initializeCloudBackend: async () =>
      (await cloudBackend).initializeCloudBackend(cloudAppName, cloudOptions),
    adManager,
    setSystemBarStyle: systemBarStylerFor(),
    runApp: () => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      root.then(({ showRoot }) => showRoot(container)).catch(reportUncaughtError);
    },
    log: debugLog,
  });
}

void main();
