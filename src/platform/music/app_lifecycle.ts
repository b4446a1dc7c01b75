/** Tells when the app comes to the front (active) or leaves it (background, locked screen). */
export interface AppLifecycle {
  onChange(listener: (active: boolean) => void): void;
}
