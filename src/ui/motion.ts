/** The player's motion setting, asked once: each new query is a browser call on every render. */
let reducedMotionQuery: MediaQueryList | null | undefined;

/** Whether the player has asked for less motion: no page transitions, no ripples. */
export function prefersReducedMotion(): boolean {
  reducedMotionQuery ??=
    typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
  return reducedMotionQuery?.matches ?? false;
}
