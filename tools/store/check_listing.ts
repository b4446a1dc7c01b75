/**
 * Checks the store listing against the store's limits: each file there, each text within
 * its length, each picture of its size, ratio, channels and bytes, and the screenshots of
 * the build the repository makes now. Run by `npm test` (tools/store/listing.test.ts) on
 * the committed listing, and by `npm run store` after writing it.
 */
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { readVersionState } from "../release/version_files.ts";
import type { VersionState } from "../release/version_rule.ts";
import { buildStamp } from "./build_stamp.ts";
import {
  listingDir,
  previewFile,
  releaseNotesLimit,
  screenshotDevices,
  screenshotNames,
  stampFile,
  textLimits,
} from "./listing_layout.ts";

const MB = 1024 * 1024;

/** What the store asks of one kind of picture. */
export interface PictureRule {
  readonly formats: readonly ("png" | "jpeg")[];
  /** Exact size, else any size whose sides are within `sides` at one of `ratios`. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly sides?: { readonly min: number; readonly max: number };
  /** As width:height pairs. */
  readonly ratios?: readonly (readonly [number, number])[];
  /** 4 for a 32-bit PNG, 3 for 24 bits with no alpha. */
  readonly channels: 3 | 4;
  readonly maxBytes: number;
}

export const iconRule: PictureRule = {
  formats: ["png"],
  size: { width: 512, height: 512 },
  channels: 4,
  maxBytes: 1 * MB,
};
export const featureGraphicRule: PictureRule = {
  formats: ["png", "jpeg"],
  size: { width: 1024, height: 500 },
  channels: 3,
  maxBytes: 8 * MB,
};
export const screenshotRule: PictureRule = {
  formats: ["png", "jpeg"],
  sides: { min: 320, max: 3840 },
  ratios: [
    [9, 16],
    [16, 9],
  ],
  channels: 3,
  maxBytes: 8 * MB,
};
/** How many screenshots each device's folder holds: the store's 2–8, and 4 at least on a phone. */
export const screenshotCounts = {
  phoneScreenshots: { min: 4, max: 8 },
  sevenInchScreenshots: { min: 2, max: 8 },
  tenInchScreenshots: { min: 2, max: 8 },
} as const;

/** What is wrong with one picture under its rule; `name` prefixes each problem. */
export async function pictureProblems(
  name: string,
  bytes: Buffer,
  rule: PictureRule,
): Promise<string[]> {
  const problems: string[] = [];
  const meta = await sharp(bytes)
    .metadata()
    .catch(() => undefined);
  if (!meta?.width || !meta.height) return [`${name}: not a picture`];
  const { width, height, format, channels } = meta;
  if (!rule.formats.some((f) => f === format)) {
    problems.push(`${name}: ${format}, not ${rule.formats.join(" or ")}`);
  }
  if (rule.size && (width !== rule.size.width || height !== rule.size.height)) {
    problems.push(`${name}: ${width}×${height}, not ${rule.size.width}×${rule.size.height}`);
  }
  if (rule.sides && Math.min(width, height) < rule.sides.min) {
    problems.push(`${name}: ${width}×${height}, a side under ${rule.sides.min} px`);
  }
  if (rule.sides && Math.max(width, height) > rule.sides.max) {
    problems.push(`${name}: ${width}×${height}, a side over ${rule.sides.max} px`);
  }
  if (rule.ratios && !rule.ratios.some(([w, h]) => width * h === height * w)) {
    problems.push(
      `${name}: ${width}×${height} is not ${rule.ratios.map((r) => r.join(":")).join(" or ")}`,
    );
  }
  if (
    meta.depth !== "uchar" ||
    channels !== rule.channels ||
    meta.hasAlpha !== (rule.channels === 4)
  ) {
    problems.push(
      `${name}: ${channels} channels of ${meta.depth}${meta.hasAlpha ? " with alpha" : ""}, not ` +
        (rule.channels === 4 ? "32-bit RGBA" : "24-bit RGB with no alpha"),
    );
  }
  if (bytes.length > rule.maxBytes) {
    problems.push(`${name}: ${bytes.length} bytes, over ${rule.maxBytes}`);
  }
  return problems;
}

/** What is wrong with a text of the listing: missing, empty or over its limit. */
export function textProblems(name: string, text: string | undefined, limit: number): string[] {
  if (text === undefined) return [`${name} is missing`];
  const length = [...text.trim()].length;
  if (length === 0) return [`${name} is empty`];
  return length > limit ? [`${name} has ${length} characters, over ${limit}`] : [];
}

const readText = (path: string) => (existsSync(path) ? readFileSync(path, "utf8") : undefined);

/** The studio's answers for Play Console, kept beside the listing. */
export const consoleFiles = [
  "data_safety.md",
  "content_rating.md",
  "target_audience_and_ads.md",
  "privacy_policy_ru.md",
] as const;

/**
 * Every broken limit of the listing under `root`. The build stamp and the version default
 * to the repository's own; a test gives its own.
 */
export async function listingProblems(
  root: string,
  currentStamp: string = buildStamp(root),
  version: VersionState = readVersionState(root),
): Promise<string[]> {
  const dir = listingDir(root);
  const problems: string[] = [];
  for (const [file, limit] of Object.entries(textLimits)) {
    problems.push(...textProblems(file, readText(join(dir, file)), limit));
  }
  const code = String(version.versionCode);
  const changelog = readText(join(dir, "changelogs", `${code}.txt`));
  problems.push(...textProblems(`changelogs/${code}.txt`, changelog, releaseNotesLimit));
  if (changelog !== undefined && changelog.trim() !== version.notes?.trim()) {
    problems.push(`changelogs/${code}.txt differs from release/notes/${code}.txt`);
  }

  const picture = async (path: string, rule: PictureRule) => {
    const full = join(dir, "images", path);
    if (!existsSync(full)) problems.push(`images/${path} is missing`);
    else problems.push(...(await pictureProblems(`images/${path}`, readFileSync(full), rule)));
  };
  await picture("icon.png", iconRule);
  await picture("featureGraphic.png", featureGraphicRule);
  for (const device of screenshotDevices) {
    const folder = join(dir, "images", device.dir);
    const files = existsSync(folder) && statSync(folder).isDirectory() ? readdirSync(folder) : [];
    const { min, max } = screenshotCounts[device.dir];
    if (files.length < min || files.length > max) {
      problems.push(`images/${device.dir} holds ${files.length} screenshots, not ${min} to ${max}`);
    }
    for (const name of screenshotNames) {
      if (!files.includes(`${name}.png`))
        problems.push(`images/${device.dir}/${name}.png is missing`);
    }
    for (const file of files.sort()) await picture(`${device.dir}/${file}`, screenshotRule);
  }

  const stamp = readText(stampFile(root));
  const recorded =
    stamp === undefined ? undefined : (JSON.parse(stamp) as { build?: string }).build;
  if (recorded !== currentStamp) {
    problems.push(
      `the screenshots are of another build (stamp ${recorded ?? "missing"}, the build now ${currentStamp}): run npm run store`,
    );
  }
  if (!existsSync(previewFile(root))) problems.push("fastlane/preview.html is missing");
  for (const file of consoleFiles) {
    if (!existsSync(join(root, "fastlane", "play_console", file))) {
      problems.push(`fastlane/play_console/${file} is missing`);
    }
  }
  return problems;
}
