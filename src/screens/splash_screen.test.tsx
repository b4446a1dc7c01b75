/** @vitest-environment jsdom */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMusic } from "../testing/fake_music";
import { renderScreen } from "../testing/render_screen";
import * as debug from "../toolkit/debug_log";
import { ratingService } from "../utils/utils";
import { SplashScreen } from "./splash_screen";

afterEach(cleanup);

describe("splash screen", () => {
  it.each([
    ["the music starts", undefined],
    ["the music cannot start", new Error("track missing")],
  ])(
    "registers the player, starts it, and gives way to home 2 s later when %s",
    async (_, failure) => {
      vi.spyOn(debug, "debugLog").mockImplementation(() => {});
      vi.spyOn(ratingService(), "showRating").mockResolvedValue();
      const music = new FakeMusic();
      music.startFails = failure;
      const waits: number[] = [];
      let release = () => {};
      const wait = (ms: number) => {
        waits.push(ms);
        return new Promise<void>((resolve) => (release = resolve));
      };
      renderScreen(() => <SplashScreen dependencies={{ music: () => music, wait }} />);
      expect(screen.getByText("Посмотрим, кто ты?")).toBeTruthy();
      await waitFor(() => expect(waits).toEqual([2000]));
      expect(music.registrations).toBe(1);
      expect(music.calls).toEqual(["start"]);
      expect(screen.queryByRole("button", { name: "Главный тест" })).toBeNull();
      release();
      await screen.findByRole("button", { name: "Главный тест" });
    },
  );
});
