/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModalLayer } from "./modal";

/** A page with the app (a button in it), something already inert, and a layer with two controls. */
function page() {
  // The three blocks are direct children of body, because `show` looks for what to make inert
  // among body's children alone.
  document.body.innerHTML = `
    <div id="app"><button id="answer">Ответить</button><button id="option">a</button></div>
    <div id="asleep" inert></div>
    <div id="layer"><button id="video">ad</button><button id="close">✕</button></div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { get, layer: get("layer"), close: get("close") };
}

let modal = new ModalLayer();
beforeEach(() => (modal = new ModalLayer()));
/**
 * Kept outside the tests so that `afterEach` can close a layer a test left up: its key listener
 * sits on the document, which outlives the markup. Closing one that is already closed does
 * nothing.
 */
let closeLayer: (() => void) | undefined;
afterEach(() => {
  closeLayer?.();
  closeLayer = undefined;
  document.body.innerHTML = "";
});

function key(target: HTMLElement, init: KeyboardEventInit) {
  // `defaultPrevented` can become true only on a cancelable event, and bubbling is what would
  // bring the key back to a plain listener on the document.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe("the modal layer", () => {
  it("makes the rest of the page inert while it is up, and gives back only what it took", () => {
    const { get, layer, close } = page();
    closeLayer = modal.show(layer, close);
    expect(modal.isOpen()).toBe(true);
    const inert = (element: HTMLElement) => element.hasAttribute("inert");
    expect([inert(get("app")), inert(get("asleep")), inert(layer)]).toEqual([true, true, false]);
    expect(document.activeElement).toBe(close);
    closeLayer();
    expect(modal.isOpen()).toBe(false);
    // `asleep` was inert before `show`, so it was left out of the layer's own list and stays
    // inert.
    expect([inert(get("app")), inert(get("asleep"))]).toEqual([false, true]);
  });

  it.each([
    ["where focus was when it opened", null, "answer"],
    ["where the app asked for focus while it was up", "option", "option"],
  ])("gives focus back %s", (_, asked, expected) => {
    const { get, layer, close } = page();
    get("answer").focus();
    closeLayer = modal.show(layer, close);
    if (asked) modal.focusWhenClosed(get(asked));
    expect(document.activeElement).toBe(close);
    // Taking the layer away first drops the focus it held, so the focus seen after the close can
    // only come from the close itself.
    layer.remove();
    closeLayer();
    expect(document.activeElement).toBe(get(expected));
  });

  it("a return target gone from the page is not focused, and nothing fails", () => {
    const { get, layer, close } = page();
    get("answer").focus();
    closeLayer = modal.show(layer, close);
    // The remembered button is now detached, so the close skips it, and focus stays on the control
    // of the layer still on the page.
    get("app").remove();
    expect(() => closeLayer?.()).not.toThrow();
    expect(document.activeElement).toBe(close);
  });

  it("holds back what waits for it until it closes, then runs it in order", () => {
    const { layer, close } = page();
    const ran: string[] = [];
    modal.runWhenClosed(() => ran.push("before"));
    closeLayer = modal.show(layer, close);
    modal.runWhenClosed(() => ran.push("first"));
    modal.runWhenClosed(() => ran.push("second"));
    expect(ran).toEqual(["before"]);
    closeLayer();
    // The second close finds that its layer is no longer the open one and returns before the
    // waiting actions, so none runs twice.
    closeLayer();
    expect(ran).toEqual(["before", "first", "second"]);
  });

  it("Tab goes round its own controls, and Escape does nothing beyond it", () => {
    const { get, layer, close } = page();
    closeLayer = modal.show(layer, close);
    // `close` is the last of the two stops, so Tab wraps to `video`, the first; Shift+Tab then
    // wraps the other way.
    expect(key(close, { key: "Tab" }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(get("video"));
    expect(key(get("video"), { key: "Tab", shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);
    // Between the first and the last the browser moves focus itself.
    get("video").focus();
    expect(key(get("video"), { key: "Tab" }).defaultPrevented).toBe(false);

    const outside = vi.fn();
    // This listener runs in the bubbling phase, while the layer's runs in the capture phase on the
    // same document and stops the Escape key there.
    document.addEventListener("keydown", outside);
    expect(key(close, { key: "Escape" }).defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    document.removeEventListener("keydown", outside);
    expect(modal.isOpen()).toBe(true);

    // With focus nowhere (a tap on the layer's background), Tab still lands inside.
    get("video").blur();
    expect(document.activeElement).toBe(document.body);
    expect(key(document.body, { key: "Tab" }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(get("video"));
  });

  it("only one is up at a time", () => {
    const { layer, close } = page();
    closeLayer = modal.show(layer, close);
    // The refusal comes before `show` changes anything, so `closeLayer` still closes the first
    // layer afterwards.
    expect(() => modal.show(layer, close)).toThrow(/already open/);
  });
});

describe("focus without a modal layer", () => {
  it("moves at once", () => {
    const { get } = page();
    modal.focusWhenClosed(get("option"));
    expect(document.activeElement).toBe(get("option"));
  });
});
