/**
 * The screen stack's bookkeeping, without React: which screens are stacked, which of them
 * are on their way in or out, and the page history that the browser's back button walks.
 *
 * Every screen above the first has one history entry, marked with its depth, so that the
 * browser's back button takes off exactly the top screen. The stack is the truth; history is
 * brought in line with it one traversal at a time, because a browser runs only one at once
 * (two `back()` calls in one task move back a single step).
 */

/** "leaving": replaced by the screen above it; "popping": taken off the top. */
export type Phase = "entering" | "shown" | "leaving" | "popping";

export interface StackEntry<Screen> {
  readonly key: number;
  readonly screen: Screen;
  readonly phase: Phase;
  /** For a screen that is leaving: the one that replaced it, whose way in it lasts. */
  readonly replacedBy?: Screen;
}

/** The part of the page's history the stack uses (the browser's `history`). */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const historyMarker = "kvartalonScreen";

/** The depth a history entry was written for; 0 for the first screen's (or anything not ours). */
function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null || !(historyMarker in state)) return 0;
  const depth = state[historyMarker];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

const isLive = (entry: { readonly phase: Phase }) =>
  entry.phase !== "leaving" && entry.phase !== "popping";

/** The screen that takes input: the top one that is not on its way out. */
export function topOf<Entry extends { readonly phase: Phase }>(
  entries: readonly Entry[],
): Entry | undefined {
  return entries.filter(isLive).at(-1);
}

interface Slot<Screen> extends StackEntry<Screen> {
  /** Ends the push or replace that put this screen up. */
  readonly settle: () => void;
}

export class ScreenStack<Screen> {
  private entries: readonly Slot<Screen>[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** The depth of the history entry the browser is on, as far as the stack knows. */
  private position = 0;
  /** A traversal the stack asked for has not arrived yet. */
  private traversing = false;
  /** The first screen's history entry has been claimed; history follows the stack from then on. */
  private attached = false;

  constructor(
    first: Screen,
    private readonly history: SessionHistory,
  ) {
    this.entries = [{ key: this.nextKey++, screen: first, phase: "shown", settle: () => {} }];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stack from the bottom, screens on their way out included; a new array after each change. */
  readonly snapshot = (): readonly StackEntry<Screen>[] => this.entries;

  canPop(): boolean {
    return this.liveCount() > 1;
  }

  /** Puts `screen` on top; resolves when it is later taken off. */
  push(screen: Screen): Promise<void> {
    return new Promise((settle) => {
      this.change([...this.entries, this.slot(screen, settle)]);
    });
  }

  /** Puts `screen` in place of the top one, which leaves; resolves when `screen` is taken off. */
  replace(screen: Screen): Promise<void> {
    return new Promise((settle) => {
      const top = topOf(this.entries);
      const entries = this.entries.map((entry) =>
        entry === top ? { ...entry, phase: "leaving" as const, replacedBy: screen } : entry,
      );
      this.change([...entries, this.slot(screen, settle)]);
    });
  }

  /** Takes the top screen off; nothing on a single screen. */
  pop(): void {
    if (!this.canPop()) return;
    this.popTo(this.liveCount() - 2);
  }

  /** A screen's transition has run its course: one coming in is shown, one going out is gone. */
  readonly transitionEnded = (key: number, phase: Phase): void => {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry || entry.phase !== phase || phase === "shown") return;
    if (phase === "entering") {
      this.change(this.entries.map((e) => (e === entry ? { ...e, phase: "shown" } : e)));
    } else {
      this.change(this.entries.filter((e) => e !== entry));
      entry.settle();
    }
  };

  /**
   * Takes this history entry as the first screen's and from now on keeps history in step.
   * Safe to call again (a remount): the entry is claimed only once.
   */
  attach(): void {
    if (!this.attached) {
      this.attached = true;
      this.history.replaceState({ [historyMarker]: 0 }, "");
      this.position = 0;
    }
    this.syncHistory();
  }

  /** The browser moved through history (popstate): by the back button, or as the stack asked. */
  historyMoved(state: unknown): void {
    const depth = depthOf(state);
    this.position = depth;
    if (this.traversing) {
      this.traversing = false;
    } else if (depth < this.liveCount() - 1) {
      this.popTo(depth);
      return;
    }
    // Forward onto a screen that is gone, or changes made while history was on its way.
    this.syncHistory();
  }

  private liveCount(): number {
    return this.entries.filter(isLive).length;
  }

  /** Pops every live screen above the one at `depth`. */
  private popTo(depth: number): void {
    const keep = new Set(
      this.entries
        .filter(isLive)
        .slice(0, depth + 1)
        .map((entry) => entry.key),
    );
    this.change(
      this.entries.map((entry) =>
        isLive(entry) && !keep.has(entry.key) ? { ...entry, phase: "popping" } : entry,
      ),
    );
  }

  private slot(screen: Screen, settle: () => void): Slot<Screen> {
    return { key: this.nextKey++, screen, phase: "entering", settle };
  }

  private change(entries: readonly Slot<Screen>[]): void {
    this.entries = entries;
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  /** One history entry per live screen above the first; the browser on the top one's. */
  private syncHistory(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.liveCount() - 1;
    if (this.position > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.position);
      return;
    }
    while (this.position < wanted) {
      this.position++;
      this.history.pushState({ [historyMarker]: this.position }, "");
    }
  }
}
