/** The part of the page's font set that readying the faces needs. */
export type FontLoader = Pick<FontFaceSet, "load">;

/** The class that lets a never-seen sample of the launch screen into layout. */
export const fontReadyClass = "launch-font--ready";

/** Resolves as the page's next frame begins, ahead of that frame's layout. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Readies the app's font faces while the launch screen is up. Each `[data-font]` element in
 * the launch screen names a face (a CSS font shorthand) and holds text in it; the face is
 * loaded for that text, and once it has arrived the sample enters layout, hidden: the face is
 * decoded and measured at its size there, not in the splash's first frame. Until then the
 * text takes no part in layout, because measuring it in a fallback face would have the
 * browser look up the system's fonts, which on a slow phone costs more than the whole launch
 * screen. Measuring a face for the first time is itself a long piece of a frame on a slow
 * phone, so the samples enter one frame at a time, in their order. A face that cannot load
 * leaves its sample out: the splash then shows that text in the fallback face as it would
 * anyway.
 */
export async function readyLaunchFonts(
  launch: HTMLElement | null,
  fonts: FontLoader,
  frame: () => Promise<void> = nextFrame,
): Promise<void> {
  if (!launch) return;
  const samples = [...launch.querySelectorAll<HTMLElement>("[data-font]")];
  // Every face is asked for at once; a failure is handled here, not left to reject unseen.
  const arrivals = samples.map((sample) =>
    fonts.load(sample.dataset["font"] ?? "", sample.textContent).then(
      () => true,
      () => false,
    ),
  );
  for (const [index, sample] of samples.entries()) {
    if (!(await arrivals[index])) continue;
    await frame();
    sample.classList.add(fontReadyClass);
  }
}
