/** The part of the page's font set that loading the faces needs. */
export type FontLoader = Pick<FontFaceSet, "load">;

/** A face of the app's text (a CSS font shorthand), with text that needs each of its files. */
export interface AppFace {
  readonly font: string;
  readonly text: string;
}

/**
 * The two faces every screen sets its text in. Each face comes in one file per script; the
 * page fetches a file only for text that needs one of its characters, so each text holds
 * both Cyrillic letters and Latin punctuation.
 */
export const appFaces: readonly AppFace[] = [
  { font: "700 24px Roboto", text: "Посмотрим, кто ты?" },
  { font: "400 24px Roboto", text: "Главный тест, Настройки" },
];

/**
 * Loads the app's faces while the launch screen is up, all at once, so the splash's first
 * frame sets its text in them rather than in a fallback face swapped out later. Nothing is
 * laid out for it: the splash's first frame lays out the text it shows, and only that. A
 * face that cannot load is passed over: its text then shows in the fallback face.
 */
export async function loadAppFaces(
  fonts: FontLoader,
  faces: readonly AppFace[] = appFaces,
): Promise<void> {
  await Promise.allSettled(faces.map((face) => fonts.load(face.font, face.text)));
}
