import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository, and the listing inside it in fastlane's metadata layout. */
export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
export const storeLocale = "ru-RU";
export const listingDir = (root: string = repoRoot): string =>
  join(root, "fastlane", "metadata", "android", storeLocale);
/** Where the stamp of the build the screenshots show is kept, beside the metadata. */
export const stampFile = (root: string = repoRoot): string =>
  join(root, "fastlane", "store_build.json");
export const previewFile = (root: string = repoRoot): string =>
  join(root, "fastlane", "preview.html");

/** The store's limits on the listing's texts, in characters. */
export const textLimits = {
  "title.txt": 30,
  "short_description.txt": 80,
  "full_description.txt": 4000,
} as const;
export const releaseNotesLimit = 500;

/** A kind of device the store shows screenshots for, and the screen it is captured on. */
export interface ScreenshotDevice {
  /** The folder under images/ fastlane uploads from. */
  readonly dir: "phoneScreenshots" | "sevenInchScreenshots" | "tenInchScreenshots";
  /** In CSS pixels. */
  readonly viewport: { readonly width: number; readonly height: number };
  readonly scale: number;
}

/** Each 9:16 or 16:9 exactly, at a size the device class has. */
export const screenshotDevices: readonly ScreenshotDevice[] = [
  { dir: "phoneScreenshots", viewport: { width: 360, height: 640 }, scale: 3 },
  { dir: "sevenInchScreenshots", viewport: { width: 576, height: 1024 }, scale: 2 },
  { dir: "tenInchScreenshots", viewport: { width: 1280, height: 720 }, scale: 2 },
];

/** The screens every device's screenshots show, in the order the store lists them. */
export const screenshotNames = [
  "1_splash",
  "2_home",
  "3_question",
  "4_verdict",
  "5_score",
  "6_settings",
] as const;
