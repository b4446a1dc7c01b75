import { decodeBank, type QuizData } from "./question_bank";
import { bankProblems } from "./question_shape";

/** Reads a packaged bank, such as "assets/main_quiz.json", as text. */
export type LoadBankText = (path: string) => Promise<string>;

/** A bank that has loaded: its text and the bank it decodes to. */
interface LoadedBank {
  readonly text: string;
  readonly quizData: QuizData;
}

/**
 * The question banks of the run. A bank that has loaded, and decodes to a bank, is kept and
 * reused: it is fetched once per run, not once per quiz or per return to home. A fetch that
 * fails, or brings a text that is no bank (cut short, a server's error page), is forgotten,
 * so the next one tries again. A fetch made ahead of a quiz never decides what that quiz
 * gets: a quiz that opens before it has brought a bank fetches its own.
 */
export class QuestionBanks {
  private readonly loaded = new Map<string, LoadedBank>();
  private readonly fetchingAhead = new Map<string, Promise<boolean>>();

  constructor(private readonly loadText: LoadBankText) {}

  /** The decoded bank, if it has loaded. */
  atHand(path: string): QuizData | undefined {
    return this.loaded.get(path)?.quizData;
  }

  /**
   * Fetches a bank before its quiz is asked for, unless it has loaded or such a fetch is
   * under way; resolves to whether the bank is at hand. Never fails.
   */
  fetchAhead(path: string): Promise<boolean> {
    if (this.loaded.has(path)) return Promise.resolve(true);
    let fetching = this.fetchingAhead.get(path);
    if (!fetching) {
      // Whichever way it ends, a quiz's own fetch may have brought the bank meanwhile.
      const atHand = () => this.loaded.has(path);
      fetching = this.fetch(path).then(atHand, atHand);
      const ahead = fetching;
      void ahead.then(() => {
        if (this.fetchingAhead.get(path) === ahead) this.fetchingAhead.delete(path);
      });
      this.fetchingAhead.set(path, ahead);
    }
    return fetching;
  }

  /**
   * The text of a bank for a quiz that opens now: the loaded one, else a fetch of the
   * quiz's own, whatever a fetch ahead is doing. Fails as that fetch fails; the quiz
   * decodes the text and reports a text that is no bank.
   */
  load(path: string): Promise<string> | string {
    return this.loaded.get(path)?.text ?? this.fetch(path);
  }

  private async fetch(path: string): Promise<string> {
    const text = await this.loadText(path);
    if (!this.loaded.has(path)) {
      const quizData = decodedOrNull(text);
      if (quizData) this.loaded.set(path, { text, quizData });
    }
    return text;
  }
}

/**
 * The bank, or null for a text that is no bank or holds no list of questions (the quiz that
 * uses it says why).
 */
function decodedOrNull(text: string): QuizData | null {
  try {
    const quizData = decodeBank(text);
    return quizData && bankProblems(quizData, "shown").length === 0 ? quizData : null;
  } catch {
    return null;
  }
}
