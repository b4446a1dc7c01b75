/*
 * Checks the listing checker from both sides: the committed listing must give no problems, and
 * inputs broken in one way each must give the expected message. Pictures are made in memory, while
 * faults in the listing's files are made in temporary copies of the fastlane folder, so the
 * committed files are only read. The copies are checked against a stamp and version taken once
 * from the repository.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { readVersionState } from "../release/version_files";
import {
  featureGraphicRule,
  iconRule,
  listingProblems,
  pictureProblems,
  screenshotRule,
  textProblems,
  type PictureRule,
} from "./check_listing";
import { buildStamp } from "./build_stamp";
import { listingDir, repoRoot, stampFile } from "./listing_layout";
import { listingTexts } from "./listing_texts";

/** A plain picture of the given size and channels, encoded as `format`. */
function picture(width: number, height: number, channels: 3 | 4, format: "png" | "jpeg" | "webp") {
  // The channel count decides the alpha: 4 gives a PNG an alpha channel even though the colour is
  // opaque, and 3 gives it none.
  const image = sharp({
    create: { width, height, channels, background: { r: 46, g: 80, b: 80, alpha: 1 } },
  });
  return image.toFormat(format).toBuffer();
}

describe("the committed store listing", () => {
  it("keeps every limit of the store, and its screenshots are of the build the repository makes", async () => {
    // With no stamp passed, it is computed from the working tree, so a change to a stamped source
    // file fails this test until the screenshots are taken again. Comparing with an empty list
    // makes a failure print the problems themselves.
    expect(await listingProblems(repoRoot)).toEqual([]);
  });

  it("holds the texts of the listing's source, unchanged", () => {
    for (const [file, text] of Object.entries(listingTexts)) {
      // The listing is written with one newline after each text, so the comparison is exact to the
      // last byte.
      expect(readFileSync(join(listingDir(), file), "utf8")).toBe(`${text}\n`);
    }
  });
});

describe("the listing checker", () => {
  // Each row gives a picture, its rule and the problem expected, null for none. The size rows keep
  // the ratio right so that only the side limit is broken: 180×16 = 320×9 = 2880, and 2250×16 =
  // 4000×9 = 36000.
  it.each<[string, () => Promise<Buffer>, PictureRule, RegExp | null]>([
    ["a 32-bit icon", () => picture(512, 512, 4, "png"), iconRule, null],
    ["a 24-bit icon", () => picture(512, 512, 3, "png"), iconRule, /not 32-bit RGBA/],
    ["an icon of 500 px", () => picture(500, 500, 4, "png"), iconRule, /500×500, not 512×512/],
    ["a JPEG feature graphic", () => picture(1024, 500, 3, "jpeg"), featureGraphicRule, null],
    [
      "a feature graphic with alpha",
      () => picture(1024, 500, 4, "png"),
      featureGraphicRule,
      /with alpha, not 24-bit RGB/,
    ],
    ["a 9:16 screenshot", () => picture(1080, 1920, 3, "png"), screenshotRule, null],
    ["a 16:9 screenshot", () => picture(2560, 1440, 3, "png"), screenshotRule, null],
    [
      "a screenshot of another ratio",
      () => picture(1080, 2400, 3, "png"),
      screenshotRule,
      /is not 9:16 or 16:9/,
    ],
    ["a screenshot too small", () => picture(180, 320, 3, "png"), screenshotRule, /under 320/],
    ["a screenshot too large", () => picture(2250, 4000, 3, "png"), screenshotRule, /over 3840/],
    [
      "a WebP screenshot",
      () => picture(1080, 1920, 3, "webp"),
      screenshotRule,
      /webp, not png or jpeg/,
    ],
    ["not a picture", () => Promise.resolve(Buffer.from("text")), screenshotRule, /not a picture/],
  ])("%s", async (name, make, rule, problem) => {
    const problems = await pictureProblems(name, await make(), rule);
    // A good picture must give no problem at all; for a bad one it is enough that the expected
    // message is among those found.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join("\n")).toMatch(problem);
  });

  it("finds a picture over its bytes", async () => {
    const bytes = await picture(512, 512, 4, "png");
    // The limit is lowered to 100 bytes instead of making a huge picture. The exact list also
    // shows that no other part of the icon's rule is broken.
    const problems = await pictureProblems("icon", bytes, { ...iconRule, maxBytes: 100 });
    expect(problems).toEqual([`icon: ${bytes.length} bytes, over 100`]);
  });

  // Length is counted in characters after trimming, not in bytes: 30 Cyrillic letters take 60
  // bytes in UTF-8 and still fit a limit of 30. Undefined stands for a file that does not exist.
  it.each<[string | undefined, string[]]>([
    ["Кварталон", []],
    ["ж".repeat(30), []],
    ["ж".repeat(31), ["title.txt has 31 characters, over 30"]],
    [" \n", ["title.txt is empty"]],
    [undefined, ["title.txt is missing"]],
  ])("a title of %j", (text, problems) => {
    expect(textProblems("title.txt", text, 30)).toEqual(problems);
  });

  describe("on a copy of the listing", () => {
    const dirs: string[] = [];
    afterEach(() => {
      // `splice(0)` empties the list as it hands the folders over, so each is removed once, after
      // the test that made it, whether that passed or failed.
      for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    });
    const copy = () => {
      const root = mkdtempSync(join(tmpdir(), "listing-"));
      dirs.push(root);
      cpSync(join(repoRoot, "fastlane"), join(root, "fastlane"), { recursive: true });
      return root;
    };
    // A copy holds only the fastlane folder, without the sources that the stamp is computed from,
    // so the repository's own values are passed to the checker.
    const stamp = buildStamp(repoRoot);
    const version = readVersionState(repoRoot);

    // Each row breaks one thing in a fresh copy. The long description is one character over its
    // limit of 80, which tests the boundary.
    it.each<[string, (root: string) => void, RegExp]>([
      [
        "a missing screenshot",
        (root) => rmSync(join(listingDir(root), "images/phoneScreenshots/3_question.png")),
        /phoneScreenshots\/3_question\.png is missing/,
      ],
      [
        "screenshots of an older build",
        (root) => writeFileSync(stampFile(root), JSON.stringify({ build: "0".repeat(64) })),
        /the screenshots are of another build/,
      ],
      [
        "a short description over 80 characters",
        (root) => writeFileSync(join(listingDir(root), "short_description.txt"), "ж".repeat(81)),
        /short_description\.txt has 81 characters, over 80/,
      ],
      [
        "release notes that differ from the version's",
        (root) =>
          writeFileSync(
            join(listingDir(root), "changelogs", `${String(version.versionCode)}.txt`),
            "Другое.",
          ),
        /differs from release\/notes/,
      ],
      [
        "a missing answer for Play Console",
        (root) => rmSync(join(root, "fastlane/play_console/data_safety.md")),
        /data_safety\.md is missing/,
      ],
    ])("fails on %s", async (_, breakIt, problem) => {
      const root = copy();
      breakIt(root);
      expect((await listingProblems(root, stamp, version)).join("\n")).toMatch(problem);
    });

    it("fails on the release notes of a version with none", async () => {
      // The version code names the release notes file, so 999 makes the checker look for one the
      // copy does not have.
      const problems = await listingProblems(copy(), stamp, { ...version, versionCode: 999 });
      expect(problems.join("\n")).toMatch(/changelogs\/999\.txt is missing/);
    });
  });
});
