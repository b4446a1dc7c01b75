/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AutoplayBlockedError } from "../platform/music/music_errors";
import { FakeMusic } from "../testing/fake_music";
import { musicRig } from "../testing/music_rig";
import { renderScreen } from "../testing/render_screen";
import * as debug from "../logging/debug_log";
import type { Facilities } from "../services";
import { SettingsScreen } from "./settings_screen";

// Checks the settings screen: the music card, the links, the review entry and the order of it all.
// settings() pairs a fresh FakeMusic with a render function, so a test can set the player's state
// or make it fail before the screen first reads it. The music tests tap the card or change the
// player directly, then compare the card's label and icon with what the player is doing. Failures
// are observed through a spy on debugLog.
afterEach(cleanup);

function settings(replaced: Partial<Facilities> = {}) {
  const music = new FakeMusic();
  return {
    music,
    // The replacements are spread last, so a backgroundMusic passed in wins over the fake, and
    // `music` is then not the player on screen.
    render: () => renderScreen(() => <SettingsScreen />, { backgroundMusic: music, ...replaced }),
  };
}

/** An entry by its accessible name, which is its label exactly. */
const entry = (title: string) => screen.getByRole("button", { name: title });

/** A plain button, named by what a press does. */
const musicCard = () => screen.getByRole("button", { name: /музыку$/ });
/** The card's label and icon; it has no checked state for a reader to weigh against the name. */
const cardState = () => [
  musicCard().textContent,
  musicCard().querySelector("[data-icon]")?.getAttribute("data-icon"),
  musicCard().getAttribute("aria-checked"),
];

describe("settings screen", () => {
  // The label names what a tap will do, so music that is playing shows as "Отключить музыку". The
  // player is set going before the render so that the first tap is a stop.
  it("the music card follows the music: off, then on again from the beginning", async () => {
    const rig = settings();
    rig.music.playing = true;
    rig.render();
    expect(cardState()).toEqual(["Отключить музыку", "music_off", null]);
    fireEvent.click(musicCard());
    await waitFor(() => expect(cardState()).toEqual(["Включить музыку", "music_note", null]));
    fireEvent.click(musicCard());
    await waitFor(() => expect(cardState()).toEqual(["Отключить музыку", "music_off", null]));
    expect(rig.music.calls).toEqual(["stop", "start"]);
  });

  // Named for the music, not the label: `on` is the card while music plays, and so offers to turn
  // it off.
  const on = ["Отключить музыку", "music_off", null];
  const off = ["Включить музыку", "music_note", null];
  // Each row gives whether music plays before the tap, how the player is made to behave, the card
  // expected afterwards and the lines expected in the log. The two failing stops differ only in
  // whether the player really stopped, and the card must differ with them: a rejected promise
  // alone does not decide what it shows.
  it.each([
    [
      "a stop that fails once the player has stopped",
      true,
      (music: FakeMusic) => void (music.stopFails = new Error("player gone")),
      off,
      ["Uncaught error: Error: player gone"],
    ],
    [
      "a stop that fails with the music still playing",
      true,
      (music: FakeMusic) => {
        // Replacing the method leaves `playing` untouched, so the rejection comes with the music
        // still on.
        music.stop = () => Promise.reject(new Error("player busy"));
      },
      on,
      ["Uncaught error: Error: player busy"],
    ],
    [
      "a start that fails",
      false,
      (music: FakeMusic) => void (music.startFails = new Error("track missing")),
      off,
      ["Uncaught error: Error: track missing"],
    ],
    [
      "a start held for a tap that begins at that very tap",
      false,
      (music: FakeMusic) => {
        // The music begins before the promise rejects, so the card must show it playing; an
        // AutoplayBlockedError is not logged as a failure.
        music.start = () => {
          music.setPlaying(true);
          return Promise.reject(new AutoplayBlockedError());
        };
      },
      on,
      [],
    ],
  ])("after %s the card shows what the player does", async (_, playing, behave, card, logged) => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const rig = settings();
    rig.music.playing = playing;
    behave(rig.music);
    rig.render();
    fireEvent.click(musicCard());
    // In some rows the card ends as it began, so waiting for the expected state would succeed at
    // once. A turn of the timer queue lets the rejection settle first, and act applies the renders
    // it causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cardState()).toEqual(card);
    expect(log.mock.calls.flat()).toEqual(logged);
  });

  it("a second tap while the music is starting takes over the start; nothing is reported", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const { backend: audio, player } = musicRig();
    // Loads now finish only when the test says so, which keeps the first start pending while the
    // second tap arrives.
    audio.loads = "when told";
    const rig = settings({ backgroundMusic: player });
    rig.render();
    fireEvent.click(musicCard());
    fireEvent.click(musicCard());
    // Two tracks mean that the second tap made a start of its own. Only the latest is then
    // finished, and that is enough for the card to show music playing.
    await waitFor(() => expect(audio.tracks).toHaveLength(2));
    act(() => audio.latest.finishLoad());
    await waitFor(() => expect(cardState()).toEqual(["Отключить музыку", "music_off", null]));
    expect(log).not.toHaveBeenCalled();
  });

  it("music that begins at the first tap shows on the card", async () => {
    const rig = settings();
    rig.render();
    expect(cardState()).toEqual(["Включить музыку", "music_note", null]);
    // Nobody taps the card here: the change comes from the player, so the card has to be following
    // it rather than its own taps.
    act(() => rig.music.setPlaying(true));
    expect(cardState()).toEqual(["Отключить музыку", "music_off", null]);
  });

  it.each([
    ["Подпишитесь на нас", "https://www.instagram.com/kvartalon.studio/"],
    ["Больше наших игр", "https://play.google.com/store/apps/dev?id=1234567890123456789"],
    [
      "Политика конфиденциальности",
      "https://docs.google.com/document/d/1KvartalonPrivacyPolicyPlaceholderDoc0000000/edit",
    ],
  ])("«%s» opens %s", async (title, href) => {
    const { opened } = settings().render();
    fireEvent.click(entry(title));
    await waitFor(() => expect(opened).toEqual([href]));
  });

  it("a link that cannot be opened is logged and the screen stays usable", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    // Only opening links fails; the review entry pressed afterwards must still get through, once.
    const { review } = settings({
      openLink: () => Promise.reject(new Error("no browser")),
    }).render();
    fireEvent.click(screen.getByRole("button", { name: "Больше наших игр" }));
    await waitFor(() => expect(log).toHaveBeenCalledWith("Uncaught error: Error: no browser"));
    fireEvent.click(screen.getByRole("button", { name: "Оцените нас!" }));
    await waitFor(() => expect(review.requests).toBe(1));
  });

  it("shows the five entries in order with their icons and forward arrows", () => {
    settings().render();
    const cards = [...document.querySelectorAll(".tile-row")];
    // Each row is the card's text followed by its icons in document order, so the leading icon
    // comes before the arrow. The player is idle, hence "Включить музыку" in fourth place.
    expect(
      cards.map((c) => [
        c.textContent,
        ...[...c.querySelectorAll("[data-icon]")].map((i) => i.getAttribute("data-icon")),
      ]),
    ).toEqual([
      ["Подпишитесь на нас", "camera_alt_rounded", "arrow_forward_ios_rounded"],
      ["Оцените нас!", "thumb_up", "arrow_forward_ios_rounded"],
      ["Больше наших игр", "games", "arrow_forward_ios_rounded"],
      ["Включить музыку", "music_note", "arrow_forward_ios_rounded"],
      ["Политика конфиденциальности", "shield_rounded", "arrow_forward_ios_rounded"],
    ]);
  });
});
