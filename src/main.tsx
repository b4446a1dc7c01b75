import { loadAppFaces } from "./platform/launch_fonts";
import { runtimePlatform } from "./platform/runtime";
import { createServices, platformFacilities } from "./services";
import { runStartup } from "./startup";
import { startupBreak } from "./scheduling/next_task";
import { installUncaughtErrorHandler, reportUncaughtError } from "./logging/uncaught";

/**
 * The entry point: the services for the running platform, start-up, then the root. The
 * entry itself is small; the root's code (React and the first screen) and the
 * cloud-backend core load in parallel with the start-up steps, so the launch screen paints
 * before any of it runs. The entry's own evaluation, the root's request and the start-up steps
 * each run in a task of their own: the page, painted already, stays free to paint and take
 * input between them. The font faces are asked for first, so they are ready for the splash.
 */
export async function main(): Promise<void> {
  installUncaughtErrorHandler();
  void loadAppFaces(document.fonts);
  await startupBreak();
  const services = createServices(platformFacilities(runtimePlatform()));
  const root = import("./my_app");
  // Failures surface where it is awaited, not as an unhandled rejection on the way.
  root.catch(() => {});
  await startupBreak();
  await runStartup({
    initializeCloudBackend: services.initializeCloudBackend,
    adManager: services.adManager,
    setSystemBarStyle: services.setSystemBarStyle,
    runApp: () => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      // The root's first render, the longest piece of start-up, in a task of its own too.
      root
        .then(async ({ showRoot }) => {
          await startupBreak();
          showRoot(container, services);
        })
        .catch(reportUncaughtError);
    },
    log: services.log,
  });
}

void main();
