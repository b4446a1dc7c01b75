import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import type { Facilities } from "../services";
import { ServicesProvider } from "../services_provider";
import { materialRoute, Navigator } from "../toolkit/navigator";
import { testServices } from "./fake_services";

/**
 * Renders a screen as the only one on a fresh screen stack, under the services built over
 * fakes (or the facilities given); returns the fakes beside the render's queries.
 */
export function renderScreen(build: () => ReactElement, replaced: Partial<Facilities> = {}) {
  const fakes = testServices(replaced);
  const rendered = render(
    <ServicesProvider services={fakes.services}>
      <Navigator initialRoute={materialRoute(build)} />
    </ServicesProvider>,
  );
  return { ...rendered, ...fakes };
}
