import type { InitializeRequest } from "../platform/ads/ad_notices";
import type { AdsClient } from "../platform/ads/ads_client";
import type { AdBreaks } from "../quiz/quiz_flow";

export type AdRequestBehaviour = "answer" | "reject" | "hang";

/** Ad breaks that record each request and answer, fail or never answer as told. */
export class FakeAdBreaks implements AdBreaks {
  readonly calls: ("showAd" | "loadAd")[] = [];
  show: AdRequestBehaviour = "answer";
  load: AdRequestBehaviour = "answer";
  /** Runs while a show request is outstanding, before it is answered. */
  duringShow?: () => void;

  showAd(): Promise<void> {
    this.calls.push("showAd");
    this.duringShow?.();
    return respond(this.show, "show");
  }

  loadAd(): Promise<void> {
    this.calls.push("loadAd");
    return respond(this.load, "load");
  }
}

/**
 * An ad network client that records each request and answers, fails or never answers as
 * told (`answers`); it sends no notices.
 */
export class FakeAdsClient implements AdsClient {
  readonly calls: string[] = [];
  readonly answers: { show: AdRequestBehaviour; load: AdRequestBehaviour } = {
    show: "answer",
    load: "answer",
  };

  initialize(request: InitializeRequest): Promise<void> {
    this.calls.push(`initialize ${request.gameId}`);
    return Promise.resolve();
  }

  load(placementId: string): Promise<void> {
    this.calls.push(`load ${placementId}`);
    return respond(this.answers.load, "load");
  }

  show(placementId: string): Promise<void> {
    this.calls.push(`show ${placementId}`);
    return respond(this.answers.show, "show");
  }
}

function respond(behaviour: AdRequestBehaviour, what: string): Promise<void> {
  if (behaviour === "reject") return Promise.reject(new Error(`${what} refused`));
  if (behaviour === "hang") return new Promise<void>(() => undefined);
  return Promise.resolve();
}

/** A bank's text from a compact description: one entry per question, its options and answer. */
export function bankText(
  questions: readonly { options?: unknown; answerIndex?: unknown }[],
): string {
  return JSON.stringify({
    questions: questions.map((q, i) => ({
      question: `Question ${i + 1}?`,
      options: q.options ?? ["a", "b", "c"],
      answerIndex: q.answerIndex ?? 0,
    })),
  });
}
