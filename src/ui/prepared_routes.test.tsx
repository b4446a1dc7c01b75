/** @vitest-environment jsdom */
import { act, cleanup, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOnPage } from "../testing/render_screen";
import {
  materialRoute,
  Navigator,
  PreparedRoutes,
  useNavigator,
  type NavigatorApi,
  type Route,
} from "./navigator";

afterEach(cleanup);

/** Routes that count how often each screen is built; each screen shows its name. */
function countedRoutes(...names: string[]) {
  const builds = new Map<string, number>();
  // Each route is created once and kept by name, because a screen built ahead is matched to its
  // route by identity: a new route object for the same name would not be found.
  const routes = new Map<string, Route>(
    names.map((name) => [
      name,
      materialRoute(() => {
        // Counts runs of the route's builder, so a screen built a second time shows up as 2.
        builds.set(name, (builds.get(name) ?? 0) + 1);
        return <p className="built">{name}</p>;
      }),
    ]),
  );
  // Only names passed to countedRoutes may be asked for; another one would give undefined in spite
  // of the assertion.
  return { builds, route: (name: string) => routes.get(name)! };
}

let api: NavigatorApi;
let showRoutes: (routes: readonly Route[]) => void;

/** A hub like home: its list of routes built ahead can change while it is up. */
function Hub({ first }: { readonly first: readonly Route[] }): ReactNode {
  api = useNavigator();
  // The list passed in counts for the first render only; later lists come through showRoutes.
  const [routes, setRoutes] = useState(first);
  showRoutes = setRoutes;
  return (
    <>
      <h1>hub</h1>
      <PreparedRoutes routes={routes} />
    </>
  );
}

const hubWith = (first: readonly Route[]) =>
  renderOnPage(
    <Navigator
      initialRoute={materialRoute(() => (
        <Hub first={first} />
      ))}
    />,
  );

/**
 * Read in document order, so the comparisons check the order of the prepared screens as well as
 * their names.
 */
const builtAhead = () =>
  [...document.querySelectorAll(".route-prepared .built")].map((el) => el.textContent);
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe("screens built ahead for a hub", () => {
  it("wait for the pop that uncovers the hub to end before they are built again", async () => {
    const { builds, route } = countedRoutes("quiz", "settings");
    hubWith([route("quiz")]);
    await waitFor(() => expect(builtAhead()).toEqual(["quiz"]));
    act(() => void api.push(route("settings")));
    await wait(450);
    // While "settings" covers the hub, nothing is kept built ahead.
    expect(builtAhead()).toEqual([]);

    act(() => api.pop());
    // Built while the covering screen still moves away, its frames would stutter.
    await wait(150);
    // 150 ms into the pop the list is still empty and the count still 1, so no second build has
    // begun.
    expect([builtAhead(), builds.get("quiz")]).toEqual([[], 1]);
    await waitFor(() => expect(builtAhead()).toEqual(["quiz"]));
    // One build before the push and one after the pop: the first screen was dropped, not hidden
    // and shown again.
    expect(builds.get("quiz")).toBe(2);
  });

  it("build each route once as the list changes, and leave nothing behind", async () => {
    const { builds, route } = countedRoutes("main", "knowledge", "results");
    hubWith([route("main")]);
    await waitFor(() => expect(builtAhead()).toEqual(["main"]));
    // The element itself is kept, to show below that a longer list leaves it in place and does not
    // build an equal one.
    const main = document.querySelector(".route-prepared .built");

    act(() => showRoutes([route("main"), route("knowledge")]));
    await waitFor(() => expect(builtAhead()).toEqual(["main", "knowledge"]));
    // Leaves time for a surplus build to appear, which waitFor would miss because it stops at the
    // first match.
    await wait(50);
    expect(builtAhead()).toEqual(["main", "knowledge"]);
    expect(document.querySelector(".route-prepared .built")).toBe(main);

    act(() => showRoutes([route("knowledge")]));
    await wait(50);
    expect(builtAhead()).toEqual(["knowledge"]);
    // Neither growing nor shrinking the list built a route again: each count is still 1.
    expect(Object.fromEntries(builds)).toEqual({ main: 1, knowledge: 1 });

    // The hub gives way: whatever it had built goes with it.
    act(() => void api.replace(route("results")));
    await wait(450);
    // The containers are counted too, since an empty one left behind would not show in the list of
    // names.
    expect([builtAhead(), document.querySelectorAll(".route-prepared").length]).toEqual([[], 0]);
  });
});
