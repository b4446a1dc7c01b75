import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
// The theme's colours and text sizes, as custom properties written from utils/theme.ts.
import "virtual:theme.css";
import "./utils/theme.css";
import "./ui/navigator.css";
import type { Services } from "./services";
import { ServicesProvider, useServices } from "./services_provider";
import { trackInputModality } from "./ui/input_modality";
import { AppRoutes } from "./routes";
import { ScreenMapProvider } from "./screens/places";
import { Navigator, type NavigatorHost } from "./ui/navigator";

/** The root: the title, the theme, the map of the screens and the screen stack. */
export function MyApp({ host }: { readonly host?: NavigatorHost }): ReactNode {
  const { hideLaunchScreen, questionBanks } = useServices();
  const [routes] = useState(() => new AppRoutes(questionBanks));
  useEffect(() => {
    document.title = "Кварталон";
  }, []);
  // The focus ring is for keyboards only.
  useEffect(trackInputModality, []);
  // The launch screen goes in the frame that first shows the splash.
  useLayoutEffect(() => hideLaunchScreen(), [hideLaunchScreen]);
  return (
    <>
      <ScreenMapProvider map={routes}>
        <Navigator initialRoute={routes.first} host={host} />
      </ScreenMapProvider>
      <div className="system-bar-scrim system-bar-scrim--status" aria-hidden="true" />
      <div className="system-bar-scrim system-bar-scrim--navigation" aria-hidden="true" />
      <div className="system-bar-scrim system-bar-scrim--left" aria-hidden="true" />
      <div className="system-bar-scrim system-bar-scrim--right" aria-hidden="true" />
    </>
  );
}

/** Shows the root in `container`, once start-up has finished; returns its removal. */
export function showRoot(container: HTMLElement, services: Services): () => void {
  const host: NavigatorHost = { navigator: null };
  const root = createRoot(container);
  root.render(
    <ServicesProvider services={services}>
      <MyApp host={host} />
    </ServicesProvider>,
  );
  services.installBackButton(() => host.navigator);
  return () => root.unmount();
}
