/**
 * The map of the screens: which screen follows which and how it comes on, the code of each
 * (loaded ahead, so that a tap opens its screen in the tap's own event) and what is fetched
 * and built ahead of it. Screens name where the player goes (screens/places.tsx); only this
 * module knows the screens themselves, so none of them imports another.
 *
 *   splash → home → settings (over home, back to it)
 *                 → main quiz → its verdict      → a new home
 *                 → knowledge quiz → its score   → a new home
 */
import type { QuestionBanks } from "./quiz/question_banks";
import type { Place, QuizName, ScreenMap, ScreenName } from "./screens/places";
import { SplashScreen } from "./screens/splash_screen";
import { cupertinoRoute, materialRoute, type NavigatorApi, type Route } from "./ui/navigator";
import { reportUncaughtError } from "./logging/uncaught";

/** A screen's code: loaded once it is first asked for, and at hand from then on. */
class ScreenCode<M> {
  private module: M | undefined;
  /** The load under way, or done; a load that failed is tried again when next asked for. */
  private loading: Promise<M> | undefined;

  constructor(private readonly importModule: () => Promise<M>) {}

  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `show` with the code: in this task if it is in, else once it has come. */
  with(show: (module: M) => void): void {
    if (this.module) show(this.module);
    else this.load().then(show).catch(reportUncaughtError);
  }
}

/** A quiz: its screen's code, which has the fetch of its bank, and its results' code. */
interface QuizWay {
  readonly code: ScreenCode<{
    readonly prefetch: (banks: QuestionBanks) => Promise<boolean>;
    readonly route: () => Route;
  }>;
  readonly results: ScreenCode<{ readonly route: (score: number) => Route }>;
}

/** The quizzes in the order home shows them. */
const quizOrder: readonly QuizName[] = ["mainQuiz", "knowledgeQuiz"];

/** One app root's map of the screens. */
export class AppRoutes implements ScreenMap {
  /** The first screen. */
  readonly first: Route = materialRoute(() => <SplashScreen />);

  private readonly home = new ScreenCode(async () => {
    const { HomeScreen } = await import("./screens/home_screen");
    return { route: () => materialRoute(() => <HomeScreen />) };
  });

  private readonly settings = new ScreenCode(async () => {
    const { SettingsScreen } = await import("./screens/settings_screen");
    return { route: () => materialRoute(() => <SettingsScreen />) };
  });

  /**
   * Each quiz keeps one route for the run: the one home builds ahead is the one a tap
   * shows. The results' code comes with the quiz's, so that the last answer shows them at once.
   */
  private readonly quizzes: Readonly<Record<QuizName, QuizWay>> = {
    mainQuiz: {
      code: new ScreenCode(async () => {
        const { QuizScreen, prefetch } = await import("./screens/quiz_screen");
        const route = materialRoute(() => <QuizScreen />);
        return { prefetch, route: () => route };
      }),
      results: new ScreenCode(async () => {
        const { ResultsScreen } = await import("./screens/results_screen");
        return { route: (score: number) => materialRoute(() => <ResultsScreen score={score} />) };
      }),
    },
    knowledgeQuiz: {
      code: new ScreenCode(async () => {
        const { SecondQuizScreen, prefetch } = await import("./screens/second_quiz_screen");
        const route = cupertinoRoute(() => <SecondQuizScreen />);
        return { prefetch, route: () => route };
      }),
      results: new ScreenCode(async () => {
        const { SecondResultsScreen } = await import("./screens/second_results_screen");
        return {
          route: (score: number) => materialRoute(() => <SecondResultsScreen score={score} />),
        };
      }),
    },
  };

  /** The quizzes whose code and bank are in, and their routes in home's order: home builds them ahead. */
  private readonly quizzesCome = new Set<QuizName>();
  private quizzesAhead: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly banks: QuestionBanks) {}

  go(navigator: NavigatorApi, place: Place): void {
    if (typeof place === "object") {
      const { results } = this.quizzes[place.resultsOf];
      results.with(({ route }) => void navigator.replace(route(place.score)));
    } else if (place === "settings") {
      this.settings.with(({ route }) => void navigator.push(route()));
    } else if (place === "home") {
      this.home.with(({ route }) => void navigator.replace(route()));
    } else {
      const { code, results } = this.quizzes[place];
      void results.load().catch(() => {});
      code.with(({ route }) => void navigator.replace(route()));
    }
  }

  load(name: ScreenName): Promise<void> {
    if (name === "home") return this.home.load().then(() => {});
    if (name === "settings") return this.settings.load().then(() => {});
    const { code, results } = this.quizzes[name];
    return Promise.all([code.load(), results.load()]).then(() => {});
  }

  /**
   * Home leads to the quizzes and the settings: their code loads while home is up, and each
   * quiz whose bank has come too is built ahead. A bank loaded earlier in the run is at hand
   * at once, with no request. A quiz whose bank has not come (its fetch failed or still
   * runs) is built at the tap, and fetches the bank itself.
   */
  fetchAhead(from: ScreenName): Promise<void> {
    if (from !== "home") return Promise.resolve();
    const ignore = () => {};
    const fetches = quizOrder.map((name) =>
      this.load(name)
        .then(() => this.quizzes[name].code.loaded?.prefetch(this.banks))
        .then((arrived) => {
          if (arrived) this.quizHasCome(name);
        })
        .catch(ignore),
    );
    fetches.push(this.settings.load().then(ignore, ignore));
    return Promise.all(fetches).then(ignore);
  }

  routesAhead(from: ScreenName): readonly Route[] {
    return from === "home" ? this.quizzesAhead : [];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private quizHasCome(name: QuizName): void {
    if (this.quizzesCome.has(name)) return;
    this.quizzesCome.add(name);
    this.quizzesAhead = quizOrder
      .filter((quiz) => this.quizzesCome.has(quiz))
      .flatMap((quiz) => this.quizzes[quiz].code.loaded?.route() ?? []);
    for (const listener of this.listeners) listener();
  }
}
