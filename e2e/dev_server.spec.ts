import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

// `npm run dev` as an editor runs it, over a copy of the public folder that the walk edits.
let server: ViteDevServer;
let publicDir: string;
let address: string;
const shots = resolve("test-results", "dev-server");

test.describe.configure({ mode: "serial" });

// Vite's development server sets NODE_ENV for the process; it is put back for the tests that
// run after these in the same worker.
const nodeEnv = process.env["NODE_ENV"];

test.beforeAll(async () => {
  publicDir = mkdtempSync(join(tmpdir(), "dev-public-"));
  cpSync("public", publicDir, { recursive: true });
  mkdirSync(shots, { recursive: true });
  server = await createServer({
    configFile: resolve("vite.config.ts"),
    publicDir,
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  address = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await server?.close();
  if (nodeEnv === undefined) delete process.env["NODE_ENV"];
  else process.env["NODE_ENV"] = nodeEnv;
  rmSync(publicDir, { recursive: true, force: true });
});

/** Every console line of a page, with its type, and every violation of its policy. */
function watch(page: Page) {
  const lines: { type: string; text: string }[] = [];
  page.on("console", (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on("pageerror", (error) => lines.push({ type: "pageerror", text: String(error) }));
  void page.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`policy violated: ${event.violatedDirective}`),
    ),
  );
  return {
    problems: () => lines.filter(({ type }) => ["error", "warning", "pageerror"].includes(type)),
  };
}

const mainBank = () => join(publicDir, "assets", "main_quiz.json");
const editBank = (change: (bank: { questions: Record<string, unknown>[] }) => void) => {
  const bank = JSON.parse(readFileSync(mainBank(), "utf8")) as {
    questions: Record<string, unknown>[];
  };
  change(bank);
  writeFileSync(mainBank(), JSON.stringify(bank, null, 2) + "\n");
};

async function openMainQuiz(page: Page) {
  await page.goto(address);
  await page.getByRole("button", { name: "Главный тест" }).tap({ timeout: 20_000 });
}

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test("the development server shows the app styled, as the build does, with a quiet console", async ({
  page,
}) => {
  const watched = watch(page);
  await page.goto(address);
  const settings = page.getByRole("button", { name: "Настройки" });
  await expect(settings).toBeVisible({ timeout: 20_000 });
  // The screens' own styles apply: the accent app bar, the quizzes built ahead out of sight.
  await expect(page.locator(".app-bar").first()).toHaveCSS("background-color", "rgb(245, 56, 14)");
  await expect(page.getByRole("heading", { name: "Zedivu ded Udaro?" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Тест на знания сериала" })).toBeInViewport();
  await page.screenshot({ path: join(shots, "home.png") });
  expect(watched.problems()).toEqual([]);
});

test("an editor's walk: a bank edited, broken and fixed while the server runs", async ({
  page,
}) => {
  const watched = watch(page);
  // An edit shows at once: the page reloads with it.
  editBank((bank) => void (bank.questions[0]!["question"] = "Кто первым пришёл на каток?"));
  await openMainQuiz(page);
  await expect(page.getByRole("heading", { name: "Кто первым пришёл на каток?" })).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1); // the transition has ended
  await page.screenshot({ path: join(shots, "edited.png") });

  // A broken bank: the overlay and the console say what and where.
  const overlay = page.locator("vite-error-overlay");
  editBank((bank) => void delete bank.questions[0]!["options"]);
  await expect(overlay.locator(".message-body")).toContainText(
    'assets/main_quiz.json: question 1 (line 3): "options" is missing',
  );
  await page.screenshot({ path: join(shots, "broken.png") });
  expect(watched.problems().map(({ text }) => text)).toContainEqual(
    expect.stringContaining('assets/main_quiz.json: question 1 (line 3): "options" is missing'),
  );
  // The page loaded anew still shows it.
  await page.reload();
  await expect(overlay.locator(".message-body")).toContainText('"options" is missing');

  // Fixed: the overlay goes, and the quiz shows the question again.
  editBank(
    (bank) =>
      void (bank.questions[0]!["options"] = ["На рассвете", "После уроков", "Никто", "Сторож"]),
  );
  await expect(overlay).toHaveCount(0);
  await page.getByRole("button", { name: "Главный тест" }).tap({ timeout: 20_000 });
  await expect(page.getByRole("radio", { name: "После уроков" })).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1); // the transition has ended
  await page.screenshot({ path: join(shots, "fixed.png") });
});
