/*
 * Drives `loadAppFaces` with a hand-controlled loader to show that the faces are requested
 * together and that one failure neither ends the wait nor fails the launch.
 */
import { describe, expect, it, vi } from "vitest";
import { appFaces, loadAppFaces, type FontLoader } from "./launch_fonts";

describe("loading the app's faces at launch", () => {
  it("asks for every face at once, each for text in both of its scripts", () => {
    // These promises stay pending, so a loader that waited for one face before asking for the next
    // would record a single call.
    const load = vi.fn<FontLoader["load"]>(() => new Promise<FontFace[]>(() => {}));
    void loadAppFaces({ load });
    expect(load.mock.calls).toEqual(appFaces.map((face) => [face.font, face.text]));
    for (const face of appFaces) {
      expect(face.text).toMatch(/[а-я]/);
      expect(face.text).toMatch(/[,?]/);
    }
  });

  it("settles once every face has answered, passing over one that cannot load", async () => {
    const settle: ((ok: boolean) => void)[] = [];
    const load = vi.fn<FontLoader["load"]>(
      () =>
        new Promise<FontFace[]>((resolve, reject) =>
          settle.push((ok) => (ok ? resolve([]) : reject(new DOMException("bad font")))),
        ),
    );
    let settled = false;
    const done = loadAppFaces({ load }).then(() => (settled = true));
    settle[0]!(false);
    // Gives the rejection several microtask turns to travel through, so `settled` would be true by
    // now if one answer were enough.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(settled).toBe(false);
    settle[1]!(true);
    await expect(done).resolves.toBe(true);
  });
});
