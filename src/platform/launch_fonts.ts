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
 * loaded for that text, and once every face has been answered the samples whose faces
 * arrived enter layout, hidden: the faces are decoded and measured at their size there, not
 * in the splash's first frame. Until then the text takes no part in layout, because
 * measuring it in a fallback face would have the browser look up the system's fonts, which
 * on a slow phone costs more than the whole launch screen. The samples enter at the start of
 * a frame, which lays them out: the task that sees the faces arrive is often the entry's
 * own, and its end lays the page out for the document's parse, so measuring the faces there
 * would make it one long task. A face that cannot load leaves its sample out: the splash
 * then shows that text in the fallback face as it would anyway.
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
  const arrived = await Promise.all(arrivals);
  await frame();
  samples.forEach((sample, index) => {
    if (arrived[index]) sample.classList.add(fontReadyClass);
  });
}
