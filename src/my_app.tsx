import { useEffect, type ReactNode } from "react";
import "@fontsource/roboto/cyrillic-400.css";
import "@fontsource/roboto/cyrillic-700.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-700.css";
import "./utils/theme.css";
import "./toolkit/navigator.css";
import { materialRoute, Navigator } from "./toolkit/navigator";
import { SplashScreen } from "./screens/splash_screen";

const firstRoute = materialRoute(() => <SplashScreen />);

/** The root: the title, the theme (theme.css) and the screen stack with the first screen. */
export function MyApp(): ReactNode {
  useEffect(() => {
    document.title = "Кварталон";
  }, []);
  return (
    <>
      <Navigator initialRoute={firstRoute} />
      <div className="system-bar-scrim system-bar-scrim--status" aria-hidden="true" />
      <div className="system-bar-scrim system-bar-scrim--navigation" aria-hidden="true" />
    </>
  );
}
