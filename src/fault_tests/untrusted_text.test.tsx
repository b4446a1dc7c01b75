/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QuizScreen } from "../screens/quiz_screen";
import { renderScreen } from "../testing/render_screen";

afterEach(cleanup);

const hostile = {
  question: `<img src=x onerror="alert(1)">Кто ты?`,
  options: [`<script>alert(1)</script>`, `<b>Пацан</b>`, `&lt;i&gt;`],
};
const plain = { question: "Кто ты?", options: ["первый", "второй", "третий"] };

/** The elements under `element` as nested tag names: what markup in a text would change. */
const shape = (element: Element): string =>
  `${element.tagName}(${[...element.children].map(shape).join(",")})`;

/** Shows the bank's first question with its second option chosen; the page's element shape. */
async function showQuestion({ question, options }: typeof plain): Promise<string> {
  const bank = JSON.stringify({
    questions: [
      { question, options, answerIndex: 0 },
      { question: "q", options: ["a"] },
    ],
  });
  renderScreen(() => <QuizScreen />, { loadTextAsset: () => Promise.resolve(bank) });
  const heading = await screen.findByRole("heading", { level: 2 });
  fireEvent.click(screen.getAllByRole("radio")[1]!);
  // Parsed as markup, a text would lose its tags and entities.
  expect(heading.textContent).toBe(question);
  expect(screen.getAllByRole("radio").map((radio) => radio.textContent)).toEqual(options);
  const page = shape(document.body);
  cleanup();
  return page;
}

describe("bank texts are shown as text", () => {
  it("markup in a question and its options appears literally and adds no element", async () => {
    const plainPage = await showQuestion(plain);
    const hostilePage = await showQuestion(hostile);
    expect(hostilePage).toBe(plainPage);
  });
});
