import { loadAppFaces } from "./platform/launch_fonts";
import { runtimePlatform } from "./platform/runtime";
import { createServices, platformFacilities } from "./services";
import { runStartup } from "./startup";
import { installUncaughtErrorHandler, reportUncaughtError } from "./logging/uncaught";

/**
 * The entry point: the services for the running platform, start-up, then the root. The
 * entry itself is small; the root's code (React and the first screen) and the
 * cloud-backend core load in parallel with the start-up steps, so the launch screen paints
 * before any of it runs. The font faces are asked for first, so they are ready for the splash.
 */
export async function main(): Promise<void> {
  installUncaughtErrorHandler();
  void loadAppFaces(document.fonts);
  const services = createServices(platformFacilities(runtimePlatform()));
  const root = import("./my_app");
  // Failures surface where it is awaited, not as an unhandled rejection on the way.
  root.catch(() => {});
  await runStartup({
    initializeCloudBackend: services.initializeCloudBackend,
    adManager: services.adManager,
    setSystemBarStyle: services.setSystemBarStyle,
    runApp: () => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      root.then(({ showRoot }) => showRoot(container, services)).catch(reportUncaughtError);
    },
    log: services.log,
  });
}

void main();
