import { createRoot } from "react-dom/client";
import { cloudAppName, cloudOptions } from "./config";
import { initializeCloudBackend } from "./platform/cloud_backend";
import { installBackButton } from "./platform/back_button";
import { hideLaunchScreen } from "./platform/launch_screen";
import { systemBarStylerFor } from "./platform/system_bars";
import { runStartup } from "./startup";
import { debugLog } from "./toolkit/debug_log";
import { installUncaughtErrorHandler } from "./toolkit/uncaught";
import { MyApp } from "./my_app";
import { adManager } from "./utils/utils";

/** The entry point: start-up, then the root. */
export async function main(): Promise<void> {
  installUncaughtErrorHandler();
  await runStartup({
    initializeCloudBackend: () => initializeCloudBackend(cloudAppName, cloudOptions),
    adManager,
    setSystemBarStyle: systemBarStylerFor(),
    runApp: () => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      createRoot(container).render(<MyApp />);
      installBackButton();
      requestAnimationFrame(() => hideLaunchScreen());
    },
    log: debugLog,
  });
}

void main();
