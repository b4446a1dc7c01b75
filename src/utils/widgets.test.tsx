/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InkButton } from "./widgets";
import { renderStrict } from "../testing/render_screen";

afterEach(cleanup);

function button() {
  const onPress = vi.fn();
  renderStrict(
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
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A later click is a press of its own.
    fireEvent.click(element);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("cancels the touch's click at its end, so it cannot land on what the press opened", () => {
    const { element } = button();
    lift(element, "touch");
    const end = new Event("touchend", { bubbles: true, cancelable: true });
    element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    // The next touch, which did not press anything, keeps its click.
    fireEvent.pointerDown(document.body);
    const next = new Event("touchend", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
  });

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
