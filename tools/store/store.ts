/**
 * `npm run store`: builds the production app, plays it in Chromium on a phone and two
 * tablets, and writes the store listing in fastlane's metadata layout
 * (fastlane/metadata/android/ru-RU/), the stamp of the build its screenshots show, and a
 * preview page. `npm run store -- --preview` writes only the preview page, from the
 * listing as it is. Serves on 127.0.0.1, port STORE_PORT (default 4475).
 */
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { readVersionState } from "../release/version_files.ts";
import { buildStamp } from "./build_stamp.ts";
import { listingProblems } from "./check_listing.ts";
import {
  listingDir,
  previewFile,
  repoRoot,
  screenshotDevices,
  stampFile,
} from "./listing_layout.ts";
import { listingTexts } from "./listing_texts.ts";
import { previewPage } from "./preview_page.ts";
import { captureScreenshots } from "./screenshots.ts";
import { renderFeatureGraphic, renderStoreIcon } from "./store_art.ts";

const outDir = join(repoRoot, "dist-store");

async function writeListing(): Promise<void> {
  const dir = listingDir();
  const images = join(dir, "images");
  await mkdir(join(dir, "changelogs"), { recursive: true });
  for (const [file, text] of Object.entries(listingTexts)) {
    await writeFile(join(dir, file), `${text}\n`);
  }
  // The release notes of the version being released, from release/notes/.
  const { versionCode, notes } = readVersionState(repoRoot);
  if (notes === undefined) throw new Error(`release/notes/${String(versionCode)}.txt is missing`);
  await writeFile(join(dir, "changelogs", `${String(versionCode)}.txt`), `${notes.trim()}\n`);

  await mkdir(images, { recursive: true });
  await writeFile(join(images, "icon.png"), await renderStoreIcon());
  await writeFile(join(images, "featureGraphic.png"), await renderFeatureGraphic());

  for (const device of screenshotDevices) {
    await rm(join(images, device.dir), { recursive: true, force: true });
  }
  const stamp = buildStamp(repoRoot);
  await build({ root: repoRoot, mode: "production", logLevel: "warn", build: { outDir } });
  const port = Number(process.env.STORE_PORT ?? 4475);
  const server = await preview({
    root: repoRoot,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  try {
    const shots = await captureScreenshots(`http://127.0.0.1:${port}/`, screenshotDevices, images);
    console.log(`store: ${shots.length} screenshots`);
  } finally {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
  await writeFile(stampFile(), `${JSON.stringify({ build: stamp }, null, 2)}\n`);
}

async function main(args: readonly string[]): Promise<number> {
  if (!args.includes("--preview")) await writeListing();
  await writeFile(previewFile(), await previewPage(repoRoot));
  const problems = await listingProblems(repoRoot);
  for (const problem of problems) console.error(`store: ${problem}`);
  console.log(`store: preview at ${previewFile()}`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
