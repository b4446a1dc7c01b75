import { useEffect, type ReactNode } from "react";
import "./utils/theme.css";
import "./toolkit/navigator.css";
import { materialRoute, Navigator } from "./toolkit/navigator";
import { HomeScreen } from "./screens/home_screen";

const firstRoute = materialRoute(() => <HomeScreen />);

/** The root: the title, the theme (theme.css) and the screen stack with the first screen. */
export function MyApp(): ReactNode {
  useEffect(() => {
    document.title = "Кварталон";
  }, []);
  return <Navigator initialRoute={firstRoute} />;
}
