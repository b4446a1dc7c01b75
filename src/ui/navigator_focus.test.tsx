/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOnPage } from "../testing/render_screen";
import { materialRoute, Navigator, useNavigator, type NavigatorApi } from "./navigator";

// Unmounts what Testing Library rendered, so that a query such as "home: open" cannot match a
// screen left over from an earlier test.
afterEach(cleanup);

let api: NavigatorApi;

/** A screen with a title, an opener and, if asked, a control where focus is to land. */
function Screen({ name, autofocus }: { readonly name: string; readonly autofocus?: boolean }) {
  // Overwritten on each render of a Screen, so the tests act through the screen that rendered
  // last.
  api = useNavigator();
  return (
    <>
      <h1 tabIndex={-1}>{name}</h1>
      <button type="button">{name}: open</button>
      {autofocus && (
        <button type="button" data-autofocus>
          {name}: first move
        </button>
      )}
    </>
  ) as ReactNode;
}

const route = (name: string, autofocus = false) =>
  materialRoute(() => <Screen name={name} autofocus={autofocus} />);
/**
 * Waits in real time, inside act so that state updates made meanwhile are applied before the test
 * reads the page.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));
/** After the next frame has been painted: focus moves to a new screen then, not in its render. */
const painted = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
/**
 * With nothing focused the active element is the body, whose text is that of the whole page, so an
 * exact name here proves that focus is on that one element.
 */
const focused = () => document.activeElement?.textContent;

describe("focus on the screen stack", () => {
  it("stays where the page put it on the first screen", () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    // The body is the active element when nothing has focus, so this shows that the first screen
    // did not pull focus to its title.
    expect(document.activeElement).toBe(document.body);
  });

  it("a pushed screen takes it at its title; popped, it goes back to the opener", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    screen.getByText("home: open").focus();
    // The void keeps the push's promise from act, which would otherwise turn asynchronous and wait
    // for it.
    act(() => void api.push(route("settings")));
    await painted();
    expect(focused()).toBe("settings");
    await flush();
    act(() => api.pop());
    await painted();
    expect(focused()).toBe("home: open");
    await flush();
    // Checked a second time after the wait, so that the end of the pop cannot take focus away from
    // the opener again.
    expect(focused()).toBe("home: open");
  });

  it("a screen put in place of another takes it where it marks the player's first move", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    // Dispatches focus events only: unlike a call of focus(), it leaves document.activeElement on
    // the body.
    fireEvent.focus(screen.getByText("home: open"));
    act(() => void api.replace(route("quiz", true)));
    await painted();
    // The quiz has both a focusable title and a control with data-autofocus; the marked control
    // wins.
    expect(focused()).toBe("quiz: first move");
    await flush();
    expect(document.querySelectorAll(".route")).toHaveLength(1);
  });

  it("a screen pushed with nothing focused gives focus to the uncovered title when popped", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    // No opener is focused before this push, so the pop has no control to go back to and the title
    // is expected instead.
    act(() => void api.push(route("settings")));
    await flush();
    act(() => api.pop());
    await painted();
    expect(focused()).toBe("home");
  });

  it("goes to the newest screen when two come before a frame, and leaves one the screen placed", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    screen.getByText("home: open").focus();
    act(() => void api.push(route("settings")));
    // No frame is awaited between the two pushes, so the move of focus for "settings" is still due
    // when "about" covers it.
    act(() => void api.push(route("about")));
    await painted();
    expect(focused()).toBe("about");
    await flush();

    act(() => void api.push(route("quiz", true)));
    // Focus is put here before the frame arrives; it must stay, although this screen also marks a
    // first move.
    screen.getByText("quiz: open").focus();
    await painted();
    await flush();
    expect(focused()).toBe("quiz: open");
  });
});

describe("the live region", () => {
  it("says each announcement, the same one again too", () => {
    const { announcer } = renderOnPage(<Navigator initialRoute={route("home")} />).page;
    const region = screen.getByRole("status");
    act(() => announcer.announce("Вопрос 1 из 2. a?"));
    expect(region.textContent).toBe("Вопрос 1 из 2. a?");
    act(() => announcer.announce("Вопрос 1 из 2. a?"));
    // The same text set twice would leave the region unchanged, with nothing new to read out. The
    // second text therefore has to differ, and the trim below shows that it differs in outer
    // whitespace only.
    expect(region.textContent).not.toBe("Вопрос 1 из 2. a?");
    expect(region.textContent?.trim()).toBe("Вопрос 1 из 2. a?");
  });
});
