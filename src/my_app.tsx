import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./utils/theme.css";
import "./toolkit/navigator.css";
import { installBackButton } from "./platform/back_button";
import { hideLaunchScreen } from "./platform/launch_screen";
import { materialRoute, Navigator } from "./toolkit/navigator";
import { SplashScreen } from "./screens/splash_screen";

const firstRoute = materialRoute(() => <SplashScreen />);

/** The root: the title, the theme (theme.css) and the screen stack with the first screen. */
export function MyApp(): ReactNode {
  useEffect(() => {
    document.title = "Кварталон";
  }, []);
  // The launch screen goes in the frame that first shows the splash.
  useLayoutEffect(() => hideLaunchScreen(), []);
  return (
    <>
      <Navigator initialRoute={firstRoute} />
      <div className="system-bar-scrim system-bar-scrim--status" aria-hidden="true" />
      <div className="system-bar-scrim system-bar-scrim--navigation" aria-hidden="true" />
    </>
  );
}

/** Shows the root in `container`, once start-up has finished. */
export function showRoot(container: HTMLElement): void {
  createRoot(container).render(<MyApp />);
  installBackButton();
}
