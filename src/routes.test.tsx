/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { HomeScreen } from "./screens/home_screen";
import { bankText } from "./testing/fake_ads";
import { renderScreen } from "./testing/render_screen";
import * as debug from "./logging/debug_log";

afterEach(cleanup);

/** Home over banks of which only the main quiz's can be read. */
function homeWithMainBank(mainBank = bankText([{}])) {
  // Answers by path: only the main quiz's bank resolves. The rejection keeps the knowledge quiz
  // out of the routes home builds ahead, so the tests can count on exactly one prepared screen.
  const loadTextAsset = vi.fn((path: string) =>
    path === "assets/main_quiz.json"
      ? Promise.resolve(mainBank)
      : Promise.reject(new Error(`HTTP 404 for ${path}`)),
  );
  // Counts the requests for one path, which tells a bank fetched ahead from one fetched again by
  // the quiz screen.
  const fetches = (path: string) => loadTextAsset.mock.calls.filter(([asked]) => asked === path);
  return { ...renderScreen(() => <HomeScreen />, { loadTextAsset }), fetches };
}

/**
 * Queries the page anew at each call, because a prepared screen loses this class once it is shown.
 */
const builtAhead = () => [...document.querySelectorAll<HTMLElement>(".route-prepared")];

it("home has a quiz built ahead once its code and bank are in, and its tap shows that very screen", async () => {
  homeWithMainBank();
  await waitFor(() => expect(builtAhead()).toHaveLength(1));
  const [ahead] = builtAhead();
  const question = within(ahead!).getByText("Question 1?");
  fireEvent.click(screen.getByRole("button", { name: "Главный тест" }));
  // `toBe` compares the DOM nodes themselves: a screen built again at the tap would show the same
  // text in a new heading, and fail here.
  await waitFor(() => expect(screen.getByRole("heading", { level: 2 })).toBe(question));
  expect(builtAhead()).toHaveLength(0);
});

it("a quiz whose bank did not come is built at the tap, and fetches its bank itself", async () => {
  vi.spyOn(debug, "debugLog").mockImplementation(() => {});
  const { fetches } = homeWithMainBank();
  await waitFor(() => expect(builtAhead()).toHaveLength(1));
  // One request so far, the one home made ahead, which was rejected.
  expect(fetches("assets/second_quiz.json")).toHaveLength(1);
  fireEvent.click(screen.getByRole("button", { name: "Тест на знания сериала" }));
  const title = await screen.findByRole("heading", { level: 1, name: "Кварталон" });
  // The knowledge quiz comes on by a cupertino route, while the main quiz uses a material one.
  expect(title.closest(".route--cupertino")).not.toBeNull();
  expect(screen.getByRole("progressbar")).toBeTruthy();
  // The second request is the quiz screen's own. It is rejected too, so the screen has no question
  // to show.
  await waitFor(() => expect(fetches("assets/second_quiz.json")).toHaveLength(2));
});

it("a quiz built ahead holds a long list's first options until its tap shows it, then has them all", async () => {
  vi.spyOn(debug, "debugLog").mockImplementation(() => {});
  const many = Array.from({ length: 150 }, (_, i) => `option ${i + 1}`);
  homeWithMainBank(bankText([{ options: many }, {}]));
  await waitFor(() => expect(builtAhead()).toHaveLength(1));
  const radios = () => within(builtAhead()[0] ?? document.body).queryAllByRole("radio");
  // The count is taken before the pause and compared after it, so the test does not depend on the
  // batch size.
  const held = radios().length;
  // Time enough for several batches, had the hidden screen gone on with them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(radios()).toHaveLength(held);
  expect(held).toBeGreaterThan(0);
  // Without this bound, a list built in full from the start would also pass the unchanged count
  // above.
  expect(held).toBeLessThan(many.length);
  fireEvent.click(screen.getByRole("button", { name: "Главный тест" }));
  await waitFor(() => expect(screen.getAllByRole("radio")).toHaveLength(many.length), {
    timeout: 15_000,
  });
}, 20_000);
