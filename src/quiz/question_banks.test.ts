/*
 * Drives `QuestionBanks` through a loader whose promises the test settles by hand, so a fetch
 * ahead and a quiz's own fetch can overlap or fail in a chosen order. The number of recorded
 * requests shows whether a call reused a bank or went out for it. What was kept is then read back
 * through `atHand`, `load` and `fetchAhead`.
 */
import { describe, expect, it } from "vitest";
import { bankText } from "../testing/fake_ads";
import { QuestionBanks } from "./question_banks";

const path = "assets/main_quiz.json";

/** A bank store over a server whose answers the test hands out one request at a time. */
function server() {
  // Requests stand in the order they were made, and each is recorded before `load` or `fetchAhead`
  // returns, so its index is known at once.
  const requests: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const banks = new QuestionBanks(
    () => new Promise<string>((resolve, reject) => void requests.push({ resolve, reject })),
  );
  return { banks, requests };
}

const good = bankText([{}, {}]);

/** What a bad network or server hands back instead of the bank. */
const failures: [string, (request: ReturnType<typeof server>["requests"][number]) => void][] = [
  ["fails (HTTP 500, offline)", (request) => request.reject(new Error("HTTP 500"))],
  ["is cut short", (request) => request.resolve(good.slice(0, 40))],
  ["is an error page", (request) => request.resolve("<!doctype html><h1>Bad gateway</h1>")],
  ["is JSON with no questions", (request) => request.resolve('{"error": "busy"}')],
  ["is JSON null", (request) => request.resolve("null")],
];

describe("question banks", () => {
  it("fetch a bank once: after it has loaded, fetches ahead and quizzes reuse it", async () => {
    const { banks, requests } = server();
    const first = banks.fetchAhead(path);
    const second = banks.fetchAhead(path);
    // The second call joined the fetch still under way.
    expect(requests).toHaveLength(1);
    requests[0]!.resolve(good);
    expect([await first, await second]).toEqual([true, true]);

    expect(await banks.fetchAhead(path)).toBe(true);
    // No await here: a loaded bank's text comes back as a plain string, not a promise.
    expect(banks.load(path)).toBe(good);
    expect(banks.atHand(path)).toEqual(JSON.parse(good));
    expect(requests).toHaveLength(1);
  });

  it.each(failures)(
    "forget a fetch ahead that %s: the quiz fetches its own, and a later fetch ahead tries again",
    async (_, fail) => {
      const { banks, requests } = server();
      const ahead = banks.fetchAhead(path);
      fail(requests[0]!);
      // Even a request that resolves gives false when its text holds no list of questions, because
      // the result is whether the bank was kept.
      expect(await ahead).toBe(false);
      expect(banks.atHand(path)).toBeUndefined();

      const quiz = banks.load(path);
      expect(requests).toHaveLength(2);
      requests[1]!.resolve(good);
      expect(await quiz).toBe(good);
      expect(banks.atHand(path)).toEqual(JSON.parse(good));
      expect(await banks.fetchAhead(path)).toBe(true);
      expect(requests).toHaveLength(2);
    },
  );

  it("a quiz opened while a fetch ahead still runs fetches its own, and does not wait for it", async () => {
    const { banks, requests } = server();
    const ahead = banks.fetchAhead(path);
    const quiz = banks.load(path);
    expect(requests).toHaveLength(2);
    requests[1]!.resolve(good);
    expect(await quiz).toBe(good);
    // The fetch ahead ends later, whichever way: the bank stays at hand.
    requests[0]!.reject(new Error("network changed"));
    // True although this request failed: on either ending `fetchAhead` looks at what is loaded,
    // and the quiz's own fetch had stored the bank.
    expect(await ahead).toBe(true);
    expect(banks.atHand(path)).toEqual(JSON.parse(good));
  });

  it("a quiz's own fetch that fails fails its load; the next one fetches again", async () => {
    const { banks, requests } = server();
    const quiz = banks.load(path);
    const offline = new Error("Failed to fetch");
    requests[0]!.reject(offline);
    await expect(quiz).rejects.toBe(offline);
    // This request is left unanswered; making it is all that counts.
    void banks.load(path);
    expect(requests).toHaveLength(2);
  });
});
