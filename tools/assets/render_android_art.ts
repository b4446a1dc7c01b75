/**
 * Renders the Android launcher icons and launch-screen pictures from the app's art:
 * the round play button becomes the icon, the wordmark the launch screen, both on teal.
 * Run: npx tsx tools/assets/render_android_art.ts
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const ASSETS = join(ROOT, "public", "assets");
const RES = join(ROOT, "android", "app", "src", "main", "res");

const TEAL = "#2E5050";

/** Launcher icon densities: legacy icon edge in px (48 dp) and adaptive layer edge (108 dp). */
const ICON_DENSITIES = [
  { dir: "mipmap-mdpi", icon: 48, layer: 108 },
  { dir: "mipmap-hdpi", icon: 72, layer: 162 },
  { dir: "mipmap-xhdpi", icon: 96, layer: 216 },
  { dir: "mipmap-xxhdpi", icon: 144, layer: 324 },
  { dir: "mipmap-xxxhdpi", icon: 192, layer: 432 },
] as const;

/** Launch-screen pictures, in the sizes the Capacitor template ships. */
const SPLASH_SIZES = [
  { dir: "drawable", width: 480, height: 320 },
  { dir: "drawable-land-mdpi", width: 480, height: 320 },
  { dir: "drawable-land-hdpi", width: 800, height: 480 },
  { dir: "drawable-land-xhdpi", width: 1280, height: 720 },
  { dir: "drawable-land-xxhdpi", width: 1600, height: 960 },
  { dir: "drawable-land-xxxhdpi", width: 1920, height: 1280 },
  { dir: "drawable-port-mdpi", width: 320, height: 480 },
  { dir: "drawable-port-hdpi", width: 480, height: 800 },
  { dir: "drawable-port-xhdpi", width: 720, height: 1280 },
  { dir: "drawable-port-xxhdpi", width: 960, height: 1600 },
  { dir: "drawable-port-xxxhdpi", width: 1280, height: 1920 },
] as const;

/**
 * Share of the adaptive layer the play button spans: inside the 66 dp circle every
 * launcher mask keeps, and inside the two-thirds circle of the Android 12 launch icon.
 */
const FOREGROUND_SHARE = 0.58;
/** Share of the launch screen's shorter edge the wordmark spans. */
const LOGO_SHARE = 0.75;

/** The picture with its transparent margin cut away. */
async function trimmed(file: string): Promise<Buffer> {
  return sharp(join(ASSETS, file)).ensureAlpha().trim().png().toBuffer();
}

async function fitted(picture: Buffer, width: number): Promise<Buffer> {
  return sharp(picture).resize({ width, fit: "inside" }).png().toBuffer();
}

function svgCanvas(size: number, shape: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${shape}</svg>`,
  );
}

/** The play button centred on a canvas of `size`, over the given backdrop (SVG shape). */
async function icon(
  button: Buffer,
  size: number,
  share: number,
  backdrop: string,
): Promise<Buffer> {
  return sharp(svgCanvas(size, backdrop))
    .composite([{ input: await fitted(button, Math.round(size * share)), gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function renderIcons(button: Buffer): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { dir, icon: size, layer } of ICON_DENSITIES) {
    const inset = size * 0.04;
    const edge = size - 2 * inset;
    const square = `<rect x="${inset}" y="${inset}" width="${edge}" height="${edge}" rx="${size * 0.16}" fill="${TEAL}"/>`;
    const circle = `<circle cx="${size / 2}" cy="${size / 2}" r="${edge / 2}" fill="${TEAL}"/>`;
    files.set(`${dir}/ic_launcher.png`, await icon(button, size, 0.72, square));
    files.set(`${dir}/ic_launcher_round.png`, await icon(button, size, 0.66, circle));
    files.set(`${dir}/ic_launcher_foreground.png`, await icon(button, layer, FOREGROUND_SHARE, ""));
  }
  return files;
}

async function renderSplashes(logo: Buffer): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { dir, width, height } of SPLASH_SIZES) {
    const mark = await fitted(logo, Math.round(Math.min(width, height) * LOGO_SHARE));
    const picture = await sharp({ create: { width, height, channels: 3, background: TEAL } })
      .composite([{ input: mark, gravity: "centre" }])
      .png({ compressionLevel: 9, palette: true, quality: 90 })
      .toBuffer();
    files.set(`${dir}/splash.png`, picture);
  }
  return files;
}

const launcherBackgroundXml = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${TEAL}</color>
</resources>
`;

async function main(): Promise<void> {
  const files = new Map([
    ...(await renderIcons(await trimmed("play_button.png"))),
    ...(await renderSplashes(await trimmed("logo.png"))),
  ]);
  files.set("values/ic_launcher_background.xml", Buffer.from(launcherBackgroundXml));
  for (const [path, content] of files) {
    await mkdir(dirname(join(RES, path)), { recursive: true });
    await writeFile(join(RES, path), content);
  }
  console.log(`Wrote ${files.size} files under ${RES}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
