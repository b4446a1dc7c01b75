/** @vitest-environment jsdom */
import { describe, expect, it, vi } from "vitest";
import { fontsReadyClass, readyLaunchFonts, type FontLoader } from "./launch_fonts";

/** A launch screen with the page's two samples. */
function launchScreen(): HTMLElement {
  const launch = document.createElement("div");
  launch.innerHTML =
    '<img alt="" /><span data-font="700 24px Roboto">Посмотрим, кто ты?</span>' +
    '<span data-font="400 24px Roboto">Главный тест, Настройки</span>';
  return launch;
}

/** Font loads that settle when the test says. */
function controlledLoads() {
  const settle: ((ok: boolean) => void)[] = [];
  const load = vi.fn<FontLoader["load"]>(
    () =>
      new Promise<FontFace[]>((resolve, reject) =>
        settle.push((ok) => (ok ? resolve([]) : reject(new DOMException("bad font")))),
      ),
  );
  return { fonts: { load }, settle };
}

describe("readying the launch screen's fonts", () => {
  it("loads each sample's face for its own text, and lets the text into layout once all have arrived", async () => {
    const launch = launchScreen();
    const { fonts, settle } = controlledLoads();
    const ready = readyLaunchFonts(launch, fonts);

    expect(fonts.load.mock.calls).toEqual([
      ["700 24px Roboto", "Посмотрим, кто ты?"],
      ["400 24px Roboto", "Главный тест, Настройки"],
    ]);
    settle[0]!(true);
    await Promise.resolve();
    expect(launch.classList.contains(fontsReadyClass)).toBe(false);
    settle[1]!(true);
    await ready;
    expect(launch.classList.contains(fontsReadyClass)).toBe(true);
  });

  it("leaves the text out of layout, and rejects nothing, when a face cannot load", async () => {
    const launch = launchScreen();
    const { fonts, settle } = controlledLoads();
    const ready = readyLaunchFonts(launch, fonts);
    settle[0]!(true);
    settle[1]!(false);
    await expect(ready).resolves.toBeUndefined();
    expect(launch.classList.contains(fontsReadyClass)).toBe(false);
  });

  it("does nothing without a launch screen", async () => {
    const { fonts } = controlledLoads();
    await readyLaunchFonts(null, fonts);
    expect(fonts.load).not.toHaveBeenCalled();
  });
});
