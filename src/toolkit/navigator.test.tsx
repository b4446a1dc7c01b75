/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as debug from "./debug_log";
import {
  cupertinoRoute,
  materialRoute,
  Navigator,
  useNavigator,
  type NavigatorApi,
} from "./navigator";

// The queries here read the whole document, so a tree left mounted would add its screens to the
// next test's.
afterEach(cleanup);

/**
 * What the most recently rendered test screen got from `useNavigator`; tests drive the stack
 * through it from outside React.
 */
let api: NavigatorApi;

/** A screen with a counter, so a test can tell whether it kept its state. */
function Screen({ name }: { readonly name: string }): ReactNode {
  api = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

const route = (name: string) => materialRoute(() => <Screen name={name} />);
/**
 * Waits in real time, longer than the slower transition (400 ms), inside `act` so that the updates
 * made meanwhile are applied before the test looks.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));
/**
 * Each stacked screen's text and whether it is inert, bottom first. Screens built ahead sit under
 * `.route-prepared`, which `.route` does not match, so they are left out.
 */
const screens = () =>
  [...document.querySelectorAll(".route")].map((el) => [el.textContent, el.hasAttribute("inert")]);

describe("screen stack", () => {
  it("push covers a screen that keeps its state; pop uncovers it and resolves the push", async () => {
    render(<Navigator initialRoute={route("home")} />);
    fireEvent.click(screen.getByText("home 0"));
    let pushed = false;
    act(() => void api.push(route("settings")).then(() => void (pushed = true)));
    await flush();
    expect(screens()).toEqual([
      ["home 1", true],
      ["settings 0", false],
    ]);
    act(() => api.pop());
    await flush();
    expect(screens()).toEqual([["home 1", false]]);
    expect(pushed).toBe(true);
  });

  it("replace puts a new screen in place of the top one", async () => {
    render(<Navigator initialRoute={route("home")} />);
    act(() => void api.replace(cupertinoRoute(() => <Screen name="quiz" />)));
    expect(document.querySelector(".route--cupertino.route--entering")).not.toBeNull();
    await flush();
    expect(screens()).toEqual([["quiz 0", false]]);
    expect(api.canPop()).toBe(false);
  });

  it("pop on a single screen does nothing", async () => {
    render(<Navigator initialRoute={route("home")} />);
    act(() => api.pop());
    await flush();
    expect(screens()).toEqual([["home 0", false]]);
  });

  it("a pushed screen has a history entry, and the browser's back button pops it", async () => {
    render(<Navigator initialRoute={route("home")} />);
    act(() => void api.push(route("settings")));
    await flush();
    expect(history.state).toMatchObject({ kvartalonScreen: expect.any(Number) });
    act(() => {
      history.back();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await flush();
    expect(screens()).toEqual([["home 0", false]]);
  });

  it("a screen that fails to build gives way to the placeholder, and the failure is logged", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error("bad question");
    }
    render(
      <Navigator
        initialRoute={materialRoute(() => (
          <Broken />
        ))}
      />,
    );
    expect(screen.getByTestId("error-placeholder")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("A screen failed to build: Error: bad question");
  });
});
