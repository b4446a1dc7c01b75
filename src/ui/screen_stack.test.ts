/*
 * Drives ScreenStack without React or a browser, against a fake session history that logs what the
 * stack writes and holds a traversal back until the test lets it arrive. stackOn joins the two,
 * and its helpers read the stack as "screen phase" strings and end transitions by screen name. A
 * test changes the stack, then calls arrive for a traversal the stack asked for, or press for one
 * the player made; both report to historyMoved. Order matters: arrive throws when no traversal is
 * pending, and end needs its screen still on the stack.
 */
import { describe, expect, it } from "vitest";
import { ScreenStack, topOf, type SessionHistory } from "./screen_stack";

/**
 * A browser's session history: entries and the one the browser is on. A traversal (`go`)
 * arrives later, as a popstate; while one is on its way a second is dropped, as a browser
 * runs one at a time.
 */
class BrowserHistory implements SessionHistory {
  /**
   * One entry exists before the stack does; attach marks it in place and adds none.
   */
  entries: unknown[] = ["the page's own"];
  index = 0;
  private pending: number | null = null;
  /**
   * Holds the stack's own calls only; press moves the index without a line here.
   */
  readonly writes: string[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push cuts off the entries ahead, as in a browser: from index 0 of two entries it leaves
    // two, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
    this.writes.push(`push ${JSON.stringify(state)}`);
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
    this.writes.push(`replace ${JSON.stringify(state)}`);
  }
  go(delta: number): void {
    this.writes.push(`go ${delta}`);
    // Keeps the first delta while one is pending. Two calls of go(-1) log two writes but move back
    // one step.
    this.pending ??= delta;
  }
  /** The traversal asked for arrives; the stack hears of it. */
  arrive(stack: ScreenStack<string>): void {
    if (this.pending === null) throw new Error("no traversal on its way");
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + this.pending));
    // Cleared before the stack is told, because historyMoved may call go again at once, and that
    // new traversal must not be dropped or wiped.
    this.pending = null;
    stack.historyMoved(this.state);
  }
  /** The player presses the browser's back (-1) or forward (+1) button. */
  press(stack: ScreenStack<string>, delta: -1 | 1): void {
    this.index += delta;
    stack.historyMoved(this.state);
  }
  get onTraversal(): boolean {
    return this.pending !== null;
  }
}

function stackOn(first = "home") {
  const history = new BrowserHistory();
  const stack = new ScreenStack(first, history);
  stack.attach();
  // Drops the write attach made for the first entry, so each test sees only what it caused itself.
  history.writes.length = 0;
  const view = () => stack.snapshot().map(({ screen, phase }) => `${screen} ${phase}`);
  const keyOf = (screen: string) => stack.snapshot().find((e) => e.screen === screen)!.key;
  /** Ends the running transition of each screen named. */
  const end = (...screens: string[]) => {
    for (const screen of screens) {
      const entry = stack.snapshot().find((e) => e.screen === screen)!;
      // Passes the phase the entry has now, so the end always counts as current; for a screen
      // already shown it does nothing.
      stack.transitionEnded(entry.key, entry.phase);
    }
  };
  const top = () => topOf(stack.snapshot())?.screen;
  return { stack, history, view, keyOf, end, top };
}

/** Resolves to whether the promise has settled by the time queued reactions have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // The reaction of a promise already resolved was queued before this await and runs first; one
  // still pending leaves done false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe("the screen stack", () => {
  it("push: the new screen comes in on top with a history entry; its push resolves once it has gone", async () => {
    const { stack, history, view, end, top } = stackOn();
    const changes: string[][] = [];
    stack.subscribe(() => changes.push(view()));
    const pushed = stack.push("settings");
    expect([view(), top(), stack.canPop()]).toEqual([
      ["home shown", "settings entering"],
      "settings",
      true,
    ]);
    expect(history.writes).toEqual(['push {"kvartalonScreen":1}']);
    end("settings");
    expect(view()).toEqual(["home shown", "settings shown"]);

    stack.pop();
    // Input is home's at once; settings stays on the page for its way out.
    expect([view(), top(), stack.canPop()]).toEqual([
      ["home shown", "settings popping"],
      "home",
      false,
    ]);
    // The browser is at depth 1 and one live screen wants depth 0, so the stack asks for 0 - 1 =
    // -1.
    expect(history.writes.at(-1)).toBe("go -1");
    history.arrive(stack);
    // History has arrived but the screen is still on its way out; the push waits for the end of
    // that transition, not for the browser.
    expect(await settled(pushed)).toBe(false);
    end("settings");
    expect(view()).toEqual(["home shown"]);
    expect(await settled(pushed)).toBe(true);
    // Push, end of the way in, pop and end of the way out notify once each; the arrival of the
    // traversal changes no entry and notifies nobody.
    expect(changes).toHaveLength(4);
    expect([history.index, history.writes.length]).toEqual([0, 2]);
  });

  it("replace: the top screen leaves under the new one, and history stays as deep", async () => {
    const { stack, history, view, end, top } = stackOn();
    const first = stack.push("quiz");
    end("quiz");
    history.writes.length = 0;
    const second = stack.replace("results");
    expect(view()).toEqual(["home shown", "quiz leaving", "results entering"]);
    expect(stack.snapshot()[1]!.replacedBy).toBe("results");
    // The leaving quiz no longer counts as live, so two live screens still want depth 1, where the
    // browser already is, and nothing is written.
    expect([top(), stack.canPop(), history.writes]).toEqual(["results", true, []]);
    end("quiz", "results");
    expect(view()).toEqual(["home shown", "results shown"]);
    // The screen replaced is gone: the push that put it up is over.
    expect([await settled(first), await settled(second)]).toEqual([true, false]);
  });

  it("pop on a single screen does nothing, to the stack or to history", () => {
    const { stack, history, view } = stackOn();
    const changes: unknown[] = [];
    stack.subscribe(() => changes.push(1));
    stack.pop();
    // The pop returns before any change is made, so the subscriber is not called either.
    expect([view(), stack.canPop(), changes, history.writes]).toEqual([
      ["home shown"],
      false,
      [],
      [],
    ]);
  });

  it("a transition's end that comes late, for a phase the screen has left, changes nothing", () => {
    const { stack, view, keyOf } = stackOn();
    void stack.push("settings");
    const key = keyOf("settings");
    stack.pop();
    // The screen is popping by now, so the late end of its way in must not turn it back to shown.
    stack.transitionEnded(key, "entering");
    stack.transitionEnded(key, "shown");
    // No entry has this key: an end for a screen already gone is ignored.
    stack.transitionEnded(999, "popping");
    expect(view()).toEqual(["home shown", "settings popping"]);
    stack.transitionEnded(key, "popping");
    expect(view()).toEqual(["home shown"]);
  });

  it("the browser's back button takes off exactly the top screen; forward onto it goes back again", () => {
    const { stack, history, view, end, top } = stackOn();
    void stack.push("settings");
    void stack.push("about");
    end("settings", "about");
    history.writes.length = 0;
    // The browser lands on depth 1 while three screens are live, so the stack keeps the lowest two
    // and pops "about".
    history.press(stack, -1);
    expect([view(), top()]).toEqual([
      ["home shown", "settings shown", "about popping"],
      "settings",
    ]);
    // The browser is on the entry already: nothing asked of history.
    expect(history.writes).toEqual([]);
    end("about");
    history.press(stack, 1);
    // Forward leads to the entry for depth 2, but only two screens are live and the stack wants
    // depth 1, so it asks for 1 - 2 = -1 and does not bring "about" back.
    expect(history.writes).toEqual(["go -1"]);
    history.arrive(stack);
    expect([view(), history.index, history.onTraversal]).toEqual([
      ["home shown", "settings shown"],
      1,
      false,
    ]);
  });

  it("moves history one traversal at a time, and writes what came meanwhile once it has arrived", () => {
    const { stack, history, view, end } = stackOn();
    void stack.push("a");
    void stack.push("b");
    end("a", "b");
    history.writes.length = 0;
    // Two pops in one task: the browser would run only the first of two traversals.
    stack.pop();
    stack.pop();
    expect(view()).toEqual(["home shown", "a popping", "b popping"]);
    // The second pop changes the phases at once but asks nothing of history while the first
    // traversal is on its way.
    expect(history.writes).toEqual(["go -1"]);
    history.arrive(stack);
    // On arrival the browser is at depth 1 and the stack wants 0, so the step held back is asked
    // for now.
    expect(history.writes).toEqual(["go -1", "go -1"]);
    history.arrive(stack);
    expect([history.index, history.onTraversal]).toEqual([0, false]);

    end("a", "b");
    void stack.push("c");
    end("c");
    stack.pop();
    // A push while the browser is on its way back is written once it has arrived.
    void stack.push("d");
    // The push of "d" is absent: written now, it would land on top of the entry the browser is
    // about to leave.
    expect(history.writes.slice(2)).toEqual(['push {"kvartalonScreen":1}', "go -1"]);
    history.arrive(stack);
    expect(history.writes.slice(4)).toEqual(['push {"kvartalonScreen":1}']);
    // The entry for "d" takes the place of the one left by "c", so depth and index agree at 1.
    expect([history.index, history.state]).toEqual([1, { kvartalonScreen: 1 }]);
  });

  // The rows fail different checks: no object, no marker, a marker that is not a number, and a
  // number not above 0. Each is read as depth 0.
  it.each([
    ["none", null],
    ["another script's", { page: 3 }],
    ["ours with a depth that is not one", { kvartalonScreen: "2" }],
    ["ours at a negative depth", { kvartalonScreen: -1 }],
  ])("a history entry with %s state counts as the first screen's", (_, state) => {
    const { stack, history, view, end } = stackOn();
    void stack.push("a");
    void stack.push("b");
    end("a", "b");
    // Two pushes put the index at 2, so this overwrites the entry for "a". Had it kept its depth
    // of 1, going back would pop "b" alone; read as 0, it pops both.
    history.entries[history.index - 1] = state;
    history.press(stack, -1);
    expect(view()).toEqual(["home shown", "a popping", "b popping"]);
  });

  it("writes no history before it is attached, and claims the page's entry only once", () => {
    const history = new BrowserHistory();
    const stack = new ScreenStack("home", history);
    void stack.push("settings");
    // The push is on the stack already, but history stays untouched until attach has claimed the
    // first entry.
    expect(history.writes).toEqual([]);
    stack.attach();
    // The second call finds the entry claimed and the depth in step, so it adds no write.
    stack.attach();
    // The claim must come first: it marks the page's own entry with 0, and the push made earlier
    // is then caught up on top of it.
    expect(history.writes).toEqual(['replace {"kvartalonScreen":0}', 'push {"kvartalonScreen":1}']);
    expect(history.entries).toEqual([{ kvartalonScreen: 0 }, { kvartalonScreen: 1 }]);
  });
});
