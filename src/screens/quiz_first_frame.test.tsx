/** @vitest-environment jsdom */
import { act, cleanup } from "@testing-library/react";
import { useLayoutEffect, type ReactElement, type ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import type { QuestionBanks } from "../quiz/question_banks";
import { bankText } from "../testing/fake_ads";
import { testServices } from "../testing/fake_services";
import { renderScreenWith } from "../testing/render_screen";
import * as main from "./quiz_screen";
import * as knowledge from "./second_quiz_screen";

afterEach(cleanup);

/** Whether the page shows a question and whether the indicator, as its first frame paints it. */
type Painted = [question: boolean, indicator: boolean];

/**
 * Notes the page as the first render left it, before any effect of the screen inside has
 * run: what the first frame paints.
 */
function firstFrameOf(screen: ReactNode, painted: Painted[]): ReactElement {
  function FirstFrame(): ReactNode {
    useLayoutEffect(() => {
      if (painted.length > 0) return;
      painted.push([
        document.querySelector(".quiz-question") !== null,
        document.querySelector('[role="progressbar"]') !== null,
      ]);
    }, []);
    return screen;
  }
  return <FirstFrame />;
}

it.each([
  ["the main quiz", main.prefetch, () => <main.QuizScreen />],
  ["the knowledge quiz", knowledge.prefetch, () => <knowledge.SecondQuizScreen />],
])(
  "%s, not built ahead but with its bank fetched, paints its first question in its first frame",
  async (_, prefetch: (banks: QuestionBanks) => Promise<boolean>, quiz: () => ReactNode) => {
    const loadTextAsset = vi.fn(async () => bankText([{}, {}]));
    const fakes = testServices({ loadTextAsset });
    await act(async () => expect(await prefetch(fakes.services.questionBanks)).toBe(true));
    const painted: Painted[] = [];
    renderScreenWith(() => firstFrameOf(quiz(), painted), fakes);
    expect(painted).toEqual([[true, false]]);
    expect(loadTextAsset).toHaveBeenCalledTimes(1);
  },
);
