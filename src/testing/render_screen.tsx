// eslint-disable-next-line no-restricted-imports -- the one place that renders, under StrictMode
import { render, type RenderOptions } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppRoutes } from "../routes";
import { ScreenMapProvider } from "../screens/places";
import type { Facilities } from "../services";
import { ServicesProvider } from "../services_provider";
import { materialRoute, Navigator } from "../ui/navigator";
import { PageStateProvider } from "../ui/page_context";
import { createPageState, type PageState } from "../ui/page_state";
import { testServices } from "./fake_services";

/**
 * Renders for a component test, under `StrictMode`: React renders twice and runs effects
 * twice there, so a side effect in render, a state initialiser or a state updater shows
 * (in the tests' React run; see vitest.config.ts). Every component test renders through here.
 */
export function renderStrict(ui: ReactElement, options?: Omit<RenderOptions, "reactStrictMode">) {
  // The option, not a StrictMode wrapper: a wrapper would not run the first screen's effects twice.
  return render(ui, { ...options, reactStrictMode: true });
}

/**
 * Renders a part of the page's machinery (the screen stack, a control) under a page state of
 * its own, as one app root has; returns that state beside the render's queries.
 */
export function renderOnPage(ui: ReactElement, page: PageState = createPageState()) {
  return { ...renderStrict(<PageStateProvider state={page}>{ui}</PageStateProvider>), page };
}

/**
 * Renders a screen as the only one on a fresh screen stack, under the services built over
 * fakes (or the facilities given); returns the fakes beside the render's queries.
 */
export function renderScreen(build: () => ReactElement, replaced: Partial<Facilities> = {}) {
  return renderScreenWith(build, testServices(replaced));
}

/** The same, under services the test has built (and used) already. */
export function renderScreenWith<Fakes extends ReturnType<typeof testServices>>(
  build: () => ReactElement,
  fakes: Fakes,
) {
  const rendered = renderStrict(
    <ServicesProvider services={fakes.services}>
      <ScreenMapProvider map={new AppRoutes(fakes.services.questionBanks)}>
        <Navigator initialRoute={materialRoute(build)} />
      </ScreenMapProvider>
    </ServicesProvider>,
  );
  return { ...rendered, ...fakes };
}
