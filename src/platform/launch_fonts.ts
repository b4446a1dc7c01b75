/** The part of the page's font set that readying the faces needs. */
export type FontLoader = Pick<FontFaceSet, "load">;

/** The class that lets the launch screen's never-seen text into layout. */
export const fontsReadyClass = "launch--fonts-ready";

/**
 * Readies the app's font faces while the launch screen is up. Each `[data-font]` element in
 * the launch screen names a face (a CSS font shorthand) and holds text in it; the face is
 * loaded for that text, and once every face has arrived the launch screen lets that text
 * into layout, hidden: the faces are decoded and measured at their size there, not in the
 * splash's first frame. Until then the text takes no part in layout, because measuring it
 * in a fallback face would have the browser look up the system's fonts, which on a slow
 * phone costs more than the whole launch screen. A face that cannot load leaves the text
 * out: the splash then shows in the fallback face as it would anyway.
 */
export async function readyLaunchFonts(
  launch: HTMLElement | null,
  fonts: FontLoader,
): Promise<void> {
  if (!launch) return;
  const samples = [...launch.querySelectorAll<HTMLElement>("[data-font]")];
  try {
    await Promise.all(
      samples.map((sample) => fonts.load(sample.dataset["font"] ?? "", sample.textContent)),
    );
  } catch {
    return;
  }
  launch.classList.add(fontsReadyClass);
}
