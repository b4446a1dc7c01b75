/** @vitest-environment jsdom */
import { cleanup, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { MyApp } from "./my_app";
import { ServicesProvider } from "./services_provider";
import { testServices } from "./testing/fake_services";
import { renderStrict } from "./testing/render_screen";

afterEach(cleanup);

it("lays the first screen out in a task after its render's, ahead of the first frame", async () => {
  const layouts = vi.spyOn(document.documentElement, "getBoundingClientRect");
  const { services } = testServices();
  renderStrict(
    <ServicesProvider services={services}>
      <MyApp />
    </ServicesProvider>,
  );
  expect(document.querySelector(".splash-tagline")).not.toBeNull();
  // Laid out in the render's own task, the first frame's work would all be one task again.
  expect(layouts).not.toHaveBeenCalled();
  await waitFor(() => expect(layouts).toHaveBeenCalled());
});
