import type { Page } from "@playwright/test";

export interface Box {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Every control a player can reach on the top screen, with its box in CSS pixels. */
export function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll(".route")].at(-1) ?? document.body;
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="radio"], [tabindex="0"]',
    );
    return [...controls]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
        return { name, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
  });
}

/** The colour of the screen's pixel at (x, y) in CSS pixels, as "#rrggbb". */
export async function pixel(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  const { default: sharp } = await import("sharp");
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return "#" + [...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, "0")).join("");
}
