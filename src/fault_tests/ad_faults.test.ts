/*
 * Runs a three-question quiz over the ad manager and a fake network, one fault per table row, and
 * checks that the quiz keeps its pace and that the log matches line for line. A row's hooks act at
 * fixed points around the first answer, or before start-up, and the one test body calls them in
 * that order. Each row gets a fresh rig, so log lines and faults do not carry over. The faults are
 * cleared after the first answer, so the ad break before the third answer shows what state the
 * fault left behind.
 */
import { describe, expect, it } from "vitest";
import { showErrorKinds, type AdsTransport } from "../platform/ads/ad_notices";
import { adManagerRig, placement as P } from "../testing/ad_manager_rig";
import { bankText } from "../testing/fake_ads";
import { FakePresenter, noticesArrive } from "../testing/fake_presenter";
import { FaultyAdsTransport } from "../testing/faulty_ads_transport";
import { quizRig } from "../testing/quiz_rig";

/**
 * Real time, as no fake timers are used here: the rows with an unanswered request wait this long,
 * and their expected lines quote the same number.
 */
const adTimeoutMs = 20;
/** Three questions, each answered right: the score goes 1, 2, 3; ads before answers 1 and 3. */
const rightAnswers = [1, 0, 2];

/** The transport as the app sees it, with requests that can be made to go unanswered. */
class SilentTransport implements AdsTransport {
  /**
   * Read when a request is made, so a row can add a kind after start-up and the test can clear it
   * between answers.
   */
  readonly unanswered = new Set<"load" | "show">();
  constructor(private readonly inner: FaultyAdsTransport) {}
  onNotice(listener: Parameters<AdsTransport["onNotice"]>[0]) {
    this.inner.onNotice(listener);
  }
  initialize(request: Parameters<AdsTransport["initialize"]>[0]) {
    return this.inner.initialize(request);
  }
  load(placementId: string) {
    return this.answer("load", this.inner.load(placementId));
  }
  show(placementId: string) {
    return this.answer("show", this.inner.show(placementId));
  }
  /** The request reaches the network, but its answer is lost on the way back. */
  private answer(what: "load" | "show", answered: Promise<void>): Promise<void> {
    if (!this.unanswered.has(what)) return answered;
    // The caller never sees this promise, so a rejection of it would otherwise surface as an
    // unhandled one and fail the run.
    void answered.catch(() => undefined);
    // Never settles, so only the caller's own time-out can end the wait.
    return new Promise<void>(() => undefined);
  }
}

/** The quiz over the real ad stack, started as the app starts it: initialised, one ad loaded. */
async function rig(beforeStart?: (transport: FaultyAdsTransport) => void) {
  const presenter = new FakePresenter();
  const transport = new FaultyAdsTransport(presenter);
  const { transport: silent, manager, log } = adManagerRig(new SilentTransport(transport));
  const bank = bankText(rightAnswers.map((answerIndex) => ({ answerIndex })));
  const { flow, finished } = quizRig(bank, manager, { adTimeoutMs, log });
  beforeStart?.(transport);
  // The row whose initialise rejects must still get as far as the load and the quiz.
  await manager.initialize().catch(() => undefined);
  await manager.loadAd();
  // The notices of start-up have to land before the log is emptied, or a load line would turn up
  // among the lines of the answers.
  await noticesArrive();
  // Emptied in place, because the manager and the quiz go on writing to this same array.
  log.length = 0;
  await flow.init();
  return { presenter, transport, silent, log, flow, finished };
}

type Rig = Awaited<ReturnType<typeof rig>>;

/**
 * One row of the table. A hook left out does nothing, so a row with `lines` alone is an
 * undisturbed run.
 */
interface AdFault {
  /** Set up before start-up's initialise and load. */
  readonly beforeStart?: (transport: FaultyAdsTransport) => void;
  /** Set up before the first answer; cleared after it. */
  readonly first?: (rig: Rig) => void;
  /** Right after the first press was handled, before the network's queued notices arrive. */
  readonly pressed?: (rig: Rig) => void;
  /** Once the notices of the first ad break have arrived, before the player closes the ad. */
  readonly arrived?: (rig: Rig) => void;
  /** The whole log of the three answers. */
  readonly lines: readonly string[];
}

const started = `Video Ad ${P} started`;
const loaded = `Load Complete ${P}`;
const skipped = `Video Ad ${P} skipped`;
const failed = (kind: string, message: string) => `Video Ad ${P} failed: ${kind} ${message}`;
const notReady = failed("NOT_READY", `No ad is loaded for ${P}`);
/**
 * The next ad is loaded once the current one has been asked for, so its load line comes before the
 * skip, which waits for the player to close the ad.
 */
const normalBreak = [started, loaded, skipped];

const faults: [string, AdFault][] = [
  ["no fault", { lines: [...normalBreak, ...normalBreak] }],
  ...[...showErrorKinds, "SOMETHING_NEW"].map((code): [string, AdFault] => [
    `show failed with ${code}`,
    {
      // Eight known codes and one unknown make nine rows; SOMETHING_NEW must be logged as UNKNOWN.
      // No ad comes up in the first break, so it has no start or skip line, but the next ad is
      // still loaded.
      first: ({ transport }) => (transport.faults.showFailure = { error: code, message: "m" }),
      lines: [failed(code === "SOMETHING_NEW" ? "UNKNOWN" : code, "m"), loaded, ...normalBreak],
    },
  ]),
  [
    "a failure after the show started",
    {
      // The ad is already on screen, so closing it still logs a skip after the failure.
      arrived: ({ transport }) =>
        transport.emit({
          kind: "showFailed",
          placementId: P,
          error: "VIDEO_PLAYER_ERROR",
          message: "m",
        }),
      lines: [started, loaded, failed("VIDEO_PLAYER_ERROR", "m"), skipped, ...normalBreak],
    },
  ],
  [
    "a start after a failure",
    {
      first: ({ transport }) => (transport.faults.showFailure = { error: "TIMEOUT", message: "m" }),
      // The late start is logged, but the presenter showed nothing, so there is no ad to close and
      // no skip line follows.
      arrived: ({ transport }) => transport.emit({ kind: "showStart", placementId: P }),
      lines: [failed("TIMEOUT", "m"), loaded, started, ...normalBreak],
    },
  ],
  [
    "notices for another placement",
    {
      // None of these four notices may leave a line, as callbacks are registered for P alone.
      pressed: ({ transport }) => {
        const other = "Rewarded_Android";
        transport.emit({ kind: "showStart", placementId: other });
        transport.emit({ kind: "showCompleted", placementId: other });
        transport.emit({ kind: "loadComplete", placementId: other });
        transport.emit({
          kind: "showFailed",
          placementId: other,
          error: "NOT_READY",
          message: "m",
        });
      },
      lines: [...normalBreak, ...normalBreak],
    },
  ],
  [
    "notices out of order",
    {
      // Sent ahead of the queued start notice, so both lines stand before the first `started`; the
      // break then runs as usual.
      pressed: ({ transport }) => {
        transport.emit({ kind: "showCompleted", placementId: P });
        transport.emit({ kind: "showClick", placementId: P });
      },
      lines: [`Video Ad ${P} completed`, `Video Ad ${P} click`, ...normalBreak, ...normalBreak],
    },
  ],
  [
    "an initialise that rejects",
    {
      // Clearing the faults after the first answer does not help here, since the rig initialises
      // just once: both ad breaks fail the same way.
      beforeStart: (transport) => (transport.faults.rejectInitialize = new Error("bridge down")),
      lines: [
        failed("NOT_INITIALIZED", "The ad network is not initialized"),
        failed("NOT_INITIALIZED", "The ad network is not initialized"),
      ],
    },
  ],
  [
    "a load that rejects",
    {
      // The rejection is logged while the press is handled, before the queued start notice. With
      // no ad loaded the third answer logs NOT_READY, then loads one, as the fault is gone by
      // then.
      first: ({ transport }) => (transport.faults.rejectLoad = new Error("bridge down")),
      lines: [
        "Ad load request failed, the quiz goes on: Error: bridge down",
        started,
        skipped,
        notReady,
        loaded,
      ],
    },
  ],
  [
    "a show that rejects",
    {
      // The failed show does not hold back the load after it, so the second break is normal.
      first: ({ transport }) => (transport.faults.rejectShow = new Error("bridge down")),
      lines: [
        "Ad show request failed, the quiz goes on: Error: bridge down",
        loaded,
        ...normalBreak,
      ],
    },
  ],
  [
    "a show that fails inside the call",
    {
      // The failure comes during the request itself, yet the lines have the same order as for one
      // that comes later as a notice.
      first: ({ transport }) =>
        (transport.faults.showFailure = {
          error: "INVALID_ARGUMENT",
          message: "no activity",
          synchronous: true,
        }),
      lines: [failed("INVALID_ARGUMENT", "no activity"), loaded, ...normalBreak],
    },
  ],
  [
    "a load that never completes",
    {
      // Nothing is logged for the missing load until the third answer finds no ad ready.
      first: ({ transport }) => (transport.faults.loadFailure = "never"),
      lines: [started, skipped, notReady, loaded],
    },
  ],
  [
    "a show request that is never answered",
    {
      // The ad does start; only the answer is lost. The load waits for the time-out, so `loaded`
      // comes after the time-out line.
      first: ({ silent }) => silent.unanswered.add("show"),
      lines: [
        started,
        `Ad show request failed, the quiz goes on: Error: no answer within ${adTimeoutMs} ms`,
        loaded,
        skipped,
        ...normalBreak,
      ],
    },
  ],
  [
    "a load request that is never answered",
    {
      // The load itself succeeds, so its notice is logged before the time-out line and the second
      // break has its ad.
      first: ({ silent }) => silent.unanswered.add("load"),
      lines: [
        started,
        loaded,
        `Ad load request failed, the quiz goes on: Error: no answer within ${adTimeoutMs} ms`,
        skipped,
        ...normalBreak,
      ],
    },
  ],
];

describe("ad faults under the quiz", () => {
  it.each(faults)(
    "%s: the quiz goes on one question per press, and the log holds exactly its lines",
    async (_, fault) => {
      const quiz = await rig(fault.beforeStart);
      const { flow, presenter, transport, silent } = quiz;
      // Counts the ads closed so far across all answers, so that no ad is closed twice.
      let closed = 0;
      for (const [i, answer] of rightAnswers.entries()) {
        if (i === 0) fault.first?.(quiz);
        flow.selectOption(answer);
        // A second press while the first is handled is ignored.
        await Promise.all([flow.answer(), flow.answer()]);
        if (i === 0) fault.pressed?.(quiz);
        await noticesArrive();
        if (i === 0) fault.arrived?.(quiz);
        // The player closes whatever ad came up.
        for (; closed < presenter.shown.length; closed++) presenter.shown[closed]!.onClose();
        if (i === 0) {
          transport.faults = {};
          silent.unanswered.clear();
        }
        const last = i === rightAnswers.length - 1;
        // After the first answer this is score 1, question 1, nothing selected. After the last it
        // is score 3 with question 2 and option 2 left in place, as there is no question to move
        // on to.
        expect(flow.getState()).toMatchObject({
          score: i + 1,
          questionIndex: last ? i : i + 1,
          selectedOption: last ? answer : null,
        });
      }
      // One entry: the quiz finished once, with a score of 3, in spite of the double presses.
      expect(quiz.finished).toEqual([rightAnswers.length]);
      expect(quiz.log).toEqual(fault.lines);
    },
  );
});
