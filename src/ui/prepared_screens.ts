/** A screen built ahead for the screen `owner` (the one on top that may open it). */
export interface Prepared<Screen> {
  readonly owner: number;
  readonly screen: Screen;
}

/**
 * The screens a navigator has built ahead, out of sight, not yet on its stack. Without
 * React: the navigator renders from a snapshot, and its API reads the list as it is now,
 * whatever has rendered.
 */
export class PreparedScreens<Screen extends { readonly route: unknown }> {
  private list: readonly Prepared<Screen>[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screens built ahead, in the order they were built; a new array after each change. */
  readonly snapshot = (): readonly Prepared<Screen>[] => this.list;

  add(owner: number, screen: Screen): void {
    this.change([...this.list, { owner, screen }]);
  }

  /** Lets `screen` go, if it is still here. */
  remove(screen: Screen): void {
    if (this.list.some((item) => item.screen === screen)) {
      this.change(this.list.filter((item) => item.screen !== screen));
    }
  }

  /** Takes off the list, and returns, the screen built ahead of `route` for `owner`, if any. */
  take(owner: number | undefined, route: Screen["route"]): Screen | undefined {
    const ahead = this.list.find((item) => item.owner === owner && item.screen.route === route);
    if (ahead) this.change(this.list.filter((item) => item !== ahead));
    return ahead?.screen;
  }

  private change(list: readonly Prepared<Screen>[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }
}
