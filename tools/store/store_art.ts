import sharp from "sharp";
import { featureGraphicSvg, storeIconSvg } from "../assets/art/store_art.ts";

/** The store icon: a 32-bit PNG, as the store asks. */
export function renderStoreIcon(): Promise<Buffer> {
  return sharp(Buffer.from(storeIconSvg())).ensureAlpha().png({ compressionLevel: 9 }).toBuffer();
}

/** The feature graphic: a 24-bit PNG, with no alpha channel. */
export function renderFeatureGraphic(): Promise<Buffer> {
  return sharp(Buffer.from(featureGraphicSvg()))
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}
