import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { questionAt, questionsOf } from "../quiz/question_bank";
import { QuizFlow } from "../quiz/quiz_flow";
import { batchesOptions } from "../speedups";
import { useServices } from "../services_provider";
import { useScreenState } from "../ui/navigator";
import { usePageState } from "../ui/page_context";
import { reportUncaughtError } from "../logging/uncaught";
import {
  AccentAppBar,
  AccentTileCard,
  InkButton,
  LoadingIndicator,
  Scaffold,
} from "../utils/widgets";
import { useWays, type QuizName } from "./places";
import "./quiz_screen.css";

/** What sets one quiz apart from the other. */
export interface QuizDefinition {
  readonly title: string;
  /** The title's language, where it is not Russian. */
  readonly titleLang?: string;
  readonly bankAsset: string;
  /** Names the quiz whose results follow it. */
  readonly name: QuizName;
}

/** A quiz screen: the loading indicator until the bank is decoded, then the current question. */
export function QuizScreenView({ quiz }: { readonly quiz: QuizDefinition }): ReactNode {
  const { go } = useWays();
  const { adManager, questionBanks, log } = useServices();
  const { announcer } = usePageState();
  const [flow] = useState(
    () =>
      new QuizFlow({
        // A bank already at hand is in the state before the first render reads it, so the
        // screen opens on its question rather than the indicator.
        bankAtHand: questionBanks.atHand(quiz.bankAsset),
        loadBank: () => questionBanks.load(quiz.bankAsset),
        ads: adManager(),
        log,
        onFinished: (score) => {
          // The last question's news must not outlive the quiz.
          announcer.clear();
          go({ resultsOf: quiz.name, score });
        },
      }),
  );
  useEffect(() => {
    flow.init().catch(reportUncaughtError);
  }, [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  const [select] = useState(() => (position: number) => flow.selectOption(position));
  // Its own: a quiz built ahead can be on the page beside another.
  const questionId = useId();

  const appBar = <AccentAppBar title={quiz.title} titleLang={quiz.titleLang} />;
  if (state.quizData === null) {
    return (
      <Scaffold appBar={appBar} bodyClassName="quiz-loading">
        <LoadingIndicator />
      </Scaffold>
    );
  }

  const { question, options } = questionAt(state.quizData, state.questionIndex);
  const count = questionsOf(state.quizData).length;
  return (
    <Scaffold appBar={appBar} bodyClassName="quiz-body">
      <h2 className="quiz-question" id={questionId}>
        {question}
      </h2>
      <div className="quiz-gap" />
      <OptionGroup
        labelledBy={questionId}
        questionIndex={state.questionIndex}
        // The question itself is the group's name, said as focus enters it: said here too,
        // it would be heard twice.
        announcement={`Вопрос ${state.questionIndex + 1} из ${count}.`}
        select={select}
      >
        <OptionList options={options} selected={state.selectedOption} select={select} />
      </OptionGroup>
      <InkButton
        className="answer-button"
        // Pressed with nothing chosen it does nothing: assistive technology is told so.
        aria-disabled={state.selectedOption === null}
        onPress={() => void flow.answer().catch(reportUncaughtError)}
      >
        Ответить
      </InkButton>
    </Scaffold>
  );
}

/** Arrow keys in the radio group: how many options each moves by. */
const arrowSteps: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * The scrolling radio group of the options: one tab stop, and the arrow keys move to the
 * next or previous option and select it, round from the last to the first. The next
 * question reuses its cards, changing only their texts (far less work than new cards),
 * and starts at the top of the list. Each new question's number is announced once, and
 * focus goes to its options, where the player acts next.
 */
function OptionGroup({
  labelledBy,
  questionIndex,
  announcement,
  select,
  children,
}: {
  readonly labelledBy: string;
  readonly questionIndex: number;
  readonly announcement: string;
  readonly select: (position: number) => void;
  readonly children: ReactNode;
}): ReactNode {
  const group = useRef<HTMLDivElement>(null);
  // A new question starts at its top: the screen's body, the question's own box and the
  // list, each put back if the player scrolled it. Only those are touched: reading or
  // setting a position would have the browser lay the new question out an extra time.
  const scrolled = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const body = group.current?.closest(".scaffold__body");
    if (!body) return;
    // Scrolls do not bubble, but the capture phase passes the body for each of its boxes.
    const note = (event: Event) => {
      if (event.target instanceof Element) scrolled.current.add(event.target);
    };
    body.addEventListener("scroll", note, { capture: true, passive: true });
    return () => body.removeEventListener("scroll", note, { capture: true });
  }, []);
  useLayoutEffect(() => {
    for (const box of scrolled.current) box.scrollTop = 0;
    scrolled.current.clear();
  }, [questionIndex]);

  // A card chosen by arrow key grows as it gains its check mark: it is brought into view
  // once it has its final size, after the render that marks it.
  const reveal = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    reveal.current?.scrollIntoView({ block: "nearest" });
    reveal.current = null;
  });

  // A screen built ahead says nothing and takes no focus until it is shown.
  const shown = useScreenState() !== "hidden";
  const { announcer, modalLayer } = usePageState();
  const announced = useRef<number | null>(null);
  useEffect(() => {
    if (!shown || announced.current === questionIndex) return;
    announced.current = questionIndex;
    announcer.announce(announcement);
    const stop = group.current?.querySelector<HTMLElement>('[role="radio"][tabindex="0"]');
    if (stop) modalLayer.focusWhenClosed(stop);
  }, [shown, questionIndex, announcement, announcer, modalLayer]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = arrowSteps[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const from = radios.findIndex(
      (radio) => event.target instanceof Node && radio.contains(event.target),
    );
    if (from < 0) return;
    event.preventDefault();
    const to = (from + step + radios.length) % radios.length;
    const card = radios[to];
    if (!card) return;
    card.focus({ preventScroll: true });
    // A card already chosen changes nothing, and no render follows to bring it into view.
    if (card.getAttribute("aria-checked") === "true") card.scrollIntoView({ block: "nearest" });
    else reveal.current = card;
    select(to);
  };

  return (
    <div
      ref={group}
      className="quiz-options"
      role="radiogroup"
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** How many options come with the question; a longer list follows in batches. */
const firstOptions = batchesOptions ? 24 : Infinity;
const moreOptions = 48;

/**
 * The options of the current question. The first few screens' worth render with the
 * question, the rest in later batches of their own, so that no render costs more than a
 * few screens of cards, however long the list. A screen built ahead holds only the first
 * batch until it is shown: the tap that shows it then has a few screens of cards to style
 * and lay out, not the whole list.
 */
function OptionList({
  options,
  selected,
  select,
}: {
  readonly options: readonly string[];
  readonly selected: number | null;
  readonly select: (position: number) => void;
}): ReactNode {
  // How many of which question's options are shown: a new question starts again with its
  // first few, worked out here rather than by a second render.
  const [batch, setBatch] = useState(() => ({ options, shown: firstOptions }));
  const shown = Math.min(options.length, batch.options === options ? batch.shown : firstOptions);
  const hidden = useScreenState() === "hidden";
  useEffect(() => {
    if (hidden || shown >= options.length) return;
    const timer = setTimeout(() => setBatch({ options, shown: shown + moreOptions }));
    return () => clearTimeout(timer);
  }, [hidden, shown, options]);
  return options
    .slice(0, shown)
    .map((option, position) => (
      <OptionCard
        key={position}
        title={option}
        position={position}
        selected={position === selected}
        tabStop={position === (selected ?? 0)}
        select={select}
      />
    ));
}

/** One option card; a new selection renders only the two cards it changes. */
const OptionCard = memo(function OptionCard({
  title,
  position,
  selected,
  tabStop,
  select,
}: {
  readonly title: string;
  readonly position: number;
  readonly selected: boolean;
  /** The group's one tab stop: the selected option, else the first. */
  readonly tabStop: boolean;
  readonly select: (position: number) => void;
}): ReactNode {
  return (
    <AccentTileCard
      title={title}
      role="radio"
      selected={selected}
      tabStop={tabStop}
      trailing={selected ? "check_circle" : undefined}
      onTap={() => select(position)}
    />
  );
});
