/** @vitest-environment jsdom */
import { userEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModalLayer } from "../../ui/modal";
import { DomInterstitialPresenter } from "./dom_interstitial";

// Closes an ad that a test left open through its own button, so that the next test does not start
// under it; where the ad has gone already, the click is skipped.
afterEach(() => {
  // The one modal layer goes with its ad.
  document.querySelector<HTMLElement>(".ad-stand-in__close")?.click();
  document.body.replaceChildren();
});

/** The app with a focused control, and the stand-in ad shown over it. */
function adOverApp() {
  const root = document.createElement("div");
  const answer = document.createElement("button");
  answer.textContent = "Ответить";
  root.append(answer);
  document.body.append(root);
  // Focused before the ad opens, so there is a control for the focus to return to.
  answer.focus();
  const events = { onClick: vi.fn(), onClose: vi.fn(), onFinished: vi.fn() };
  new DomInterstitialPresenter(60, new ModalLayer()).present(events);
  // Names the focused element by its label, or by its text where it has no label.
  const focused = () =>
    document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent;
  return { answer, events, focused, user: userEvent.setup() };
}

describe("the stand-in ad from a keyboard", () => {
  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("%s on «Закрыть» closes it, and focus goes back to the app", async (_, key) => {
    const { answer, events, focused, user } = adOverApp();
    // The ad takes the focus to its close button at once, so a single key press is enough.
    expect(focused()).toBe("Закрыть");
    await user.keyboard(key);
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".ad-stand-in")).toBeNull();
    expect(document.activeElement).toBe(answer);
  });

  it("Tab and Shift+Tab go round its own controls, back and forth", async () => {
    const { events, focused, user } = adOverApp();
    const seen: (string | null | undefined)[] = [];
    // With two controls each step swaps them. From «Закрыть», three steps back give video, close,
    // video, and two steps forward give close, video.
    for (const shift of [true, true, true, false, false]) {
      await user.tab({ shift });
      seen.push(focused());
    }
    const video = "Здесь могла быть ваша реклама";
    expect(seen).toEqual([video, "Закрыть", video, "Закрыть", video]);
    // Moving the focus must not count as a click, a close or a finished ad.
    expect(Object.values(events).map((event) => event.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
