/*
 * Runs `CapacitorLifecycle` against a fake plugin whose state answer and change events are fired
 * by hand, in either order. Each case lists the values the listener must hear, which pins down how
 * the initial state and later changes combine.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorLifecycle, type AppStatePlugin } from "./capacitor_lifecycle";

/** The App plugin, answering getState when told. */
class FakeAppPlugin implements AppStatePlugin {
  private listener: ((state: { isActive: boolean }) => void) | undefined;
  /**
   * Does nothing until `getState` has been called and put its promise's resolver here, so
   * `onChange` must run before a case answers.
   */
  private answer: (state: { isActive: boolean }) => void = () => {};
  private refuse: (error: Error) => void = () => {};

  addListener(_: "appStateChange", listener: (state: { isActive: boolean }) => void) {
    this.listener = listener;
    return Promise.resolve<PluginListenerHandle>({ remove: () => Promise.resolve() });
  }

  getState() {
    return new Promise<{ isActive: boolean }>((resolve, reject) => {
      this.answer = resolve;
      this.refuse = reject;
    });
  }

  change(isActive: boolean) {
    this.listener?.({ isActive });
  }

  async state(isActive: boolean | Error) {
    if (isActive instanceof Error) this.refuse(isActive);
    else this.answer({ isActive });
    // One microtask turn is enough for the handlers already waiting on the state to run, so the
    // listener has been called, or passed over, when this returns.
    await Promise.resolve();
  }
}

describe("the app lifecycle over the App plugin", () => {
  it.each<[string, (app: FakeAppPlugin) => Promise<void>, boolean[]]>([
    ["starts from the state it finds: away", (app) => app.state(false), [false]],
    ["starts from the state it finds: in front", (app) => app.state(true), [true]],
    [
      "then follows each change",
      async (app) => {
        await app.state(false);
        app.change(true);
        app.change(false);
      },
      [false, true, false],
    ],
    [
      "lets a change that came first win over the state read before it",
      async (app) => {
        // The change arrives while the state is still pending, so the older answer, true, must be
        // dropped and only false is heard.
        app.change(false);
        await app.state(true);
      },
      [false],
    ],
    ["goes on from changes when the state cannot be read", (app) => app.state(new Error("no")), []],
  ])("%s", async (_, happen, heard) => {
    const app = new FakeAppPlugin();
    const seen: boolean[] = [];
    new CapacitorLifecycle(app).onChange((active) => seen.push(active));
    await happen(app);
    expect(seen).toEqual(heard);
  });
});
