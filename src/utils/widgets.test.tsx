/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pressTimeoutMs } from "../ui/press";
import { InkButton } from "./widgets";
import { renderOnPage } from "../testing/render_screen";

// Unmounts the button after each test; a leftover one would make getByRole fail on two matches.
afterEach(cleanup);

function button() {
  const onPress = vi.fn();
  renderOnPage(
    <InkButton className="b" onPress={onPress}>
      Ответить
    </InkButton>,
  );
  return { onPress, element: screen.getByRole("button", { name: "Ответить" }) };
}

const lift = (element: HTMLElement, pointerType: string, isPrimary = true) =>
  fireEvent.pointerUp(element, { pointerType, isPrimary });

describe("a control's press", () => {
  it("comes as a touch lifts, and the click derived from that touch adds nothing", () => {
    const { onPress, element } = button();
    lift(element, "touch");
    expect(onPress).toHaveBeenCalledTimes(1);
    // Stands for the click a browser sends after a touch. The touch is forgotten once this click
    // has been matched to it, which is why the next one counts.
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A later click is a press of its own.
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("cancels the touch's click at its end, so it cannot land on what the press opened", () => {
    const { element } = button();
    lift(element, "touch");
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const end = new Event("touchend", { bubbles: true, cancelable: true });
    element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    // The next touch, which did not press anything, keeps its click.
    fireEvent.pointerDown(document.body);
    const next = new Event("touchend", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
  });

  // Only a primary touch acts on lifting. For these pointers the lift does nothing, and the click
  // alone makes the press.
  it.each([
    ["a mouse", "mouse", true],
    ["a second finger", "touch", false],
  ])("waits for the click with %s", (_, pointerType, isPrimary) => {
    const { onPress, element } = button();
    lift(element, pointerType, isPrimary);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("a control's ink", () => {
  const inks = (element: HTMLElement) => element.querySelectorAll(".ripple").length;
  const pointer = { pointerId: 1, isPrimary: true };

  // How a press went, and how many inks show while it is down, right as it ends, and once
  // the frame after its end has been painted.
  it.each([
    ["a mouse press", "mouse", 0, "up", [1, 1, 1]],
    ["a finger that rests", "touch", pressTimeoutMs, "up", [1, 1, 1]],
    ["a quick tap", "touch", pressTimeoutMs / 2, "up", [0, 0, 1]],
    ["a finger the browser takes for a scroll", "touch", pressTimeoutMs / 2, "cancel", [0, 0, 0]],
  ] as const)("%s", (_, pointerType, heldMs, end, [whileDown, atEnd, later]) => {
    // Installed before the button is rendered, so its timers and frames run on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      const { element } = button();
      fireEvent.pointerDown(element, { pointerType, ...pointer });
      // A touch shows ink only once it has been held for pressTimeoutMs; at half of that there is
      // none yet, while a mouse has it at 0 ms.
      vi.advanceTimersByTime(heldMs);
      expect(inks(element)).toBe(whileDown);
      if (end === "up") fireEvent.pointerUp(element, { pointerType, ...pointer });
      else fireEvent.pointerCancel(element, { pointerType, ...pointer });
      expect(inks(element)).toBe(atEnd);
      // Lets the frame after the release run. A quick tap gets its ink only here, going from 0 to
      // 1, and a cancelled touch stays at 0.
      vi.advanceTimersByTime(pressTimeoutMs);
      expect(inks(element)).toBe(later);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
