import { describeError, type DebugLog } from "../logging/debug_log";
import { decodeBank, isCorrect, questionAt, questionsOf, type QuizData } from "./question_bank";

export interface QuizState {
  /** The decoded bank; null until it has loaded. */
  readonly quizData: QuizData | null;
  readonly score: number;
  readonly selectedOption: number | null;
  readonly questionIndex: number;
}

const initialQuizState: QuizState = {
  quizData: null,
  score: 0,
  selectedOption: null,
  questionIndex: 0,
};

/** The interstitial shown before answers to even-indexed questions. */
export interface AdBreaks {
  showAd(): Promise<void>;
  loadAd(): Promise<void>;
}

export interface QuizFlowOptions {
  /** The bank's text; a text already at hand is decoded at once, in `init` itself. */
  readonly loadBank: () => Promise<string> | string;
  /**
   * The bank, decoded, if it is at hand already (loaded earlier in the run): the flow
   * starts with it, so a screen's first render shows the first question, and `init` loads
   * nothing.
   */
  readonly bankAtHand?: QuizData;
  readonly ads: AdBreaks;
  /** Hands the final score on; the flow does nothing after it, nor waits for it. */
  readonly onFinished: (score: number) => void;
  readonly log: DebugLog;
  /** How long an ad request may take before the quiz goes on without it. */
  readonly adTimeoutMs?: number;
}

const defaultAdTimeoutMs = 5000;

/**
 * One run of a quiz: the bank, the position, the selection and the score, and the rules
 * of an answer. Every answer counts, including the last one; a press is handled once;
 * and the ad network can never hold the quiz up.
 */
export class QuizFlow {
  private state: QuizState = initialQuizState;
  private readonly listeners = new Set<() => void>();
  private answering = false;
  private finished = false;
  private readonly log: DebugLog;
  private loading: Promise<void> | null = null;

  constructor(private readonly options: QuizFlowOptions) {
    this.log = options.log;
    if (options.bankAtHand) this.state = { ...initialQuizState, quizData: options.bankAtHand };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): QuizState => this.state;

  /**
   * Loads and decodes the bank, once however often it is called. A bank that cannot be
   * loaded or decoded fails here and leaves the quiz waiting; a bank that is JSON null
   * leaves it waiting too.
   */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    if (this.state.quizData !== null) return; // the bank at hand
    const bank = this.options.loadBank();
    const quizData = decodeBank(typeof bank === "string" ? bank : await bank);
    if (quizData !== null) this.update({ quizData });
  }

  /**
   * A tap on option `position` of the current question. While an answer (with its ad break)
   * is being processed the selection stays as it was pressed.
   */
  selectOption(position: number): void {
    const { quizData, questionIndex, selectedOption } = this.state;
    if (quizData === null || position === selectedOption || this.answering || this.finished) {
      return;
    }
    const { options } = questionAt(quizData, questionIndex);
    if (!Number.isInteger(position) || position < 0 || position >= options.length) return;
    this.update({ selectedOption: position });
  }

  /** A press of the answer button. */
  async answer(): Promise<void> {
    if (this.answering || this.finished) return;
    if (this.state.quizData === null || this.state.selectedOption === null) return;
    this.answering = true;
    try {
      if (this.state.questionIndex % 2 === 0) await this.adBreak();
      await this.processAnswer();
    } finally {
      this.answering = false;
    }
  }

  private async processAnswer(): Promise<void> {
    const { quizData, questionIndex, selectedOption, score } = this.state;
    if (quizData === null || selectedOption === null) return;
    const question = questionAt(quizData, questionIndex);
    const nextScore = isCorrect(question, selectedOption) ? score + 1 : score;
    if (questionIndex >= questionsOf(quizData).length - 1) {
      this.finished = true;
      this.update({ score: nextScore });
      this.options.onFinished(nextScore);
      return;
    }
    this.update({ score: nextScore, questionIndex: questionIndex + 1, selectedOption: null });
  }

  /** Shows an interstitial and requests the next; a failing request is logged and passed over. */
  private async adBreak(): Promise<void> {
    const { ads } = this.options;
    await this.tolerate("show", () => ads.showAd());
    await this.tolerate("load", () => ads.loadAd());
  }

  private async tolerate(what: string, request: () => Promise<void>): Promise<void> {
    const timeoutMs = this.options.adTimeoutMs ?? defaultAdTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      await Promise.race([request(), timeout]);
    } catch (error) {
      this.log(`Ad ${what} request failed, the quiz goes on: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private update(change: Partial<QuizState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
