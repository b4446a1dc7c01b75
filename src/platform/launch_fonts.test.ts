/** @vitest-environment jsdom */
import { describe, expect, it, vi } from "vitest";
import { fontReadyClass, readyLaunchFonts, type FontLoader } from "./launch_fonts";

/** A launch screen with the page's two samples. */
function launchScreen(): { launch: HTMLElement; samples: HTMLElement[] } {
  const launch = document.createElement("div");
  launch.innerHTML =
    '<img alt="" /><span data-font="700 24px Roboto">Посмотрим, кто ты?</span>' +
    '<span data-font="400 24px Roboto">Главный тест, Настройки</span>';
  return { launch, samples: [...launch.querySelectorAll<HTMLElement>("span")] };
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

/** Frames that begin when the test says. */
function controlledFrames() {
  const waiting: (() => void)[] = [];
  return {
    frame: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async begin(): Promise<void> {
      waiting.splice(0).forEach((resolve) => resolve());
      await flush();
    },
  };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const ready = (samples: HTMLElement[]) =>
  samples.map((sample) => sample.classList.contains(fontReadyClass));

describe("readying the launch screen's fonts", () => {
  it("loads each sample's face for its own text, and lets the samples into layout in the frame after all have arrived", async () => {
    const { launch, samples } = launchScreen();
    const { fonts, settle } = controlledLoads();
    const frames = controlledFrames();
    const done = readyLaunchFonts(launch, fonts, frames.frame);

    expect(fonts.load.mock.calls).toEqual([
      ["700 24px Roboto", "Посмотрим, кто ты?"],
      ["400 24px Roboto", "Главный тест, Настройки"],
    ]);
    settle[0]!(true);
    await frames.begin();
    expect(ready(samples)).toEqual([false, false]);
    settle[1]!(true);
    await flush();
    expect(ready(samples)).toEqual([false, false]);
    await frames.begin();
    expect(ready(samples)).toEqual([true, true]);
    await done;
  });

  it("leaves out the sample whose face cannot load, and rejects nothing", async () => {
    const { launch, samples } = launchScreen();
    const { fonts, settle } = controlledLoads();
    const frames = controlledFrames();
    const done = readyLaunchFonts(launch, fonts, frames.frame);
    settle[0]!(false);
    settle[1]!(true);
    await flush();
    await frames.begin();
    await expect(done).resolves.toBeUndefined();
    expect(ready(samples)).toEqual([false, true]);
  });

  it("does nothing without a launch screen", async () => {
    const { fonts } = controlledLoads();
    await readyLaunchFonts(null, fonts);
    expect(fonts.load).not.toHaveBeenCalled();
  });
});
