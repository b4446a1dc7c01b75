import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { loadTextAsset } from "../platform/asset_store";
import { questionAt } from "../quiz/question_bank";
import { QuizFlow, type AdBreaks } from "../quiz/quiz_flow";
import { materialRoute, useNavigator } from "../toolkit/navigator";
import { reportUncaughtError } from "../toolkit/uncaught";
import { adManager } from "../utils/utils";
import {
  AccentAppBar,
  AccentTileCard,
  InkButton,
  LoadingIndicator,
  Scaffold,
} from "../utils/widgets";
import "./quiz_screen.css";

/** What sets one quiz apart from the other. */
export interface QuizDefinition {
  readonly title: string;
  readonly bankAsset: string;
  readonly results: (score: number) => ReactElement;
}

export interface QuizScreenDependencies {
  readonly loadBank?: (path: string) => Promise<string>;
  readonly ads?: AdBreaks;
}

/** A quiz screen: the loading indicator until the bank is decoded, then the current question. */
export function QuizScreenView({
  quiz,
  dependencies = {},
}: {
  readonly quiz: QuizDefinition;
  readonly dependencies?: QuizScreenDependencies;
}): ReactNode {
  const navigator = useNavigator();
  const [flow] = useState(
    () =>
      new QuizFlow({
        loadBank: () => (dependencies.loadBank ?? loadTextAsset)(quiz.bankAsset),
        ads: dependencies.ads ?? adManager(),
        onFinished: (score) => navigator.replace(materialRoute(() => quiz.results(score))),
      }),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getState);

  useEffect(() => {
    flow.init().catch(reportUncaughtError);
  }, [flow]);

  const appBar = <AccentAppBar title={quiz.title} />;
  if (state.quizData === null) {
    return (
      <Scaffold appBar={appBar} bodyClassName="quiz-loading">
        <LoadingIndicator />
      </Scaffold>
    );
  }

  const { question, options } = questionAt(state.quizData, state.questionIndex);
  return (
    <Scaffold appBar={appBar} bodyClassName="quiz-body">
      <h2 className="quiz-question" id="quiz-question">
        {question}
      </h2>
      <div className="quiz-gap" />
      <div
        key={state.questionIndex}
        className="quiz-options"
        role="radiogroup"
        aria-labelledby="quiz-question"
      >
        {options.map((option, position) => (
          <AccentTileCard
            key={position}
            title={option}
            role="radio"
            selected={position === state.selectedOption}
            trailing={position === state.selectedOption ? "check_circle" : undefined}
            onTap={() => flow.selectOption(position)}
          />
        ))}
      </div>
      <InkButton
        className="answer-button"
        onPress={() => void flow.answer().catch(reportUncaughtError)}
      >
        Ответить
      </InkButton>
    </Scaffold>
  );
}
