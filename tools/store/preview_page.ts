/*
 * Builds the preview as one string of HTML from the listing's files on disk. Texts are read,
 * trimmed and escaped into the page, while pictures are only linked by relative paths, so the page
 * works only from the fastlane folder. A missing text or screenshot folder leaves a note or an
 * empty row instead of stopping the build.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { readVersionState } from "../release/version_files.ts";
import { listingDir, screenshotDevices, storeLocale } from "./listing_layout.ts";

/**
 * One pass over the text, so the & of an entity just put in is not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`. Quotes are covered because file names go into `alt` attributes.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c,
  );

/**
 * Keyed by the device's folder name, so a new kind of device needs its title here.
 */
const deviceTitles = {
  phoneScreenshots: "Телефон",
  sevenInchScreenshots: "Планшет 7″",
  tenInchScreenshots: "Планшет 10″",
} as const;

/**
 * A page that lays the listing out roughly as the store's app page does, to look at
 * before uploading: icon and title, the feature graphic, each device's screenshots, the
 * short and full descriptions and the release notes. It links the files in place.
 */
export async function previewPage(root: string): Promise<string> {
  const dir = listingDir(root);
  const text = (file: string) => {
    const path = join(dir, file);
    return existsSync(path) ? readFileSync(path, "utf8").trim() : `(${file} is missing)`;
  };
  // Relative to preview.html, so it must follow the same folders as `listingDir`: icon.png becomes
  // metadata/android/ru-RU/images/icon.png.
  const image = (path: string) => `metadata/android/${storeLocale}/images/${path}`;
  const code = String(readVersionState(root).versionCode);
  const rows = screenshotDevices
    .map((device) => {
      const folder = join(dir, "images", device.dir);
      // The number that starts each name gives the order, compared as text, so a name starting
      // with 10 would come before 2_home. Whatever the folder holds is shown, not just the listed
      // screens.
      const files = existsSync(folder) ? readdirSync(folder).sort() : [];
      const shots = files
        .map((file) => `<img src="${image(`${device.dir}/${file}`)}" alt="${escape(file)}">`)
        .join("");
      // The class with the device's folder name lets the styles show the landscape tablet's
      // pictures lower, at 240 px instead of 360.
      return `<h2>${deviceTitles[device.dir]}</h2><div class="shots shots--${device.dir}">${shots}</div>`;
    })
    .join("\n");
  // `rows` is already markup and goes in as it is; the listing's texts pass through `escape`
  // first. The `full` class keeps their line breaks, which HTML would otherwise collapse.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(text("title.txt"))}: предпросмотр страницы в магазине</title>
<style>
  body { margin: 0; font: 14px/1.5 Roboto, Arial, sans-serif; color: #202124; background: #fff; }
  main { max-width: 900px; margin: 0 auto; padding: 24px; }
  .feature { width: 100%; aspect-ratio: 1024 / 500; border-radius: 16px; display: block; }
  header { display: flex; gap: 20px; align-items: center; margin: 24px 0; }
  header img { width: 96px; height: 96px; border-radius: 20%; box-shadow: 0 1px 3px #0004; }
  h1 { font-size: 32px; margin: 0; font-weight: 500; }
  .meta { color: #5f6368; }
  .install { display: inline-block; margin-top: 8px; padding: 8px 40px; border-radius: 8px; background: #01875f; color: #fff; font-weight: 500; }
  .shots { display: flex; gap: 12px; overflow-x: auto; padding-bottom: 8px; }
  .shots img { height: 360px; border-radius: 12px; border: 1px solid #dadce0; }
  .shots--tenInchScreenshots img { height: 240px; }
  h2 { font-size: 20px; font-weight: 500; margin: 28px 0 12px; }
  .full { white-space: pre-line; }
  .note { margin-top: 40px; padding: 12px; background: #f1f3f4; border-radius: 8px; color: #5f6368; }
</style>
</head>
<body>
<main>
<img class="feature" src="${image("featureGraphic.png")}" alt="Графика для рекламы">
<header>
  <img src="${image("icon.png")}" alt="Значок">
  <div>
    <h1>${escape(text("title.txt"))}</h1>
    <div class="meta">Студия · Есть реклама</div>
    <span class="install">Установить</span>
  </div>
</header>
${rows}
<h2>Описание</h2>
<p><strong>${escape(text("short_description.txt"))}</strong></p>
<p class="full">${escape(text("full_description.txt"))}</p>
<h2>Что нового (версия ${escape(code)})</h2>
<p class="full">${escape(text(`changelogs/${code}.txt`))}</p>
<p class="note">Предпросмотр из fastlane/metadata/android/${storeLocale}/, собранный командой <code>npm run store</code>. Магазин показывает страницу по-своему: это примерный вид.</p>
</main>
</body>
</html>
`;
}
