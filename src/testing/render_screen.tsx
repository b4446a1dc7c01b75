import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { materialRoute, Navigator } from "../toolkit/navigator";

/** Renders a screen as the only one on a fresh screen stack. */
export function renderScreen(build: () => ReactElement) {
  return render(<Navigator initialRoute={materialRoute(build)} />);
}
