import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { serveStatic, type StaticServer } from "./static_server";

/** A build of the app served from a folder, that can be taken down and put up again. */
export class AppHost {
  private server: StaticServer | undefined;
  private port = 0;

  /** Serves `dir` at the same origin as before (any free port the first time). */
  async serve(dir: string): Promise<string> {
    await this.down();
    this.server = await serveStatic([{ prefix: "/", dir }], new Map(), this.port);
    this.port = Number(new URL(this.server.origin).port);
    return `${this.server.origin}/`;
  }

  /** No server at the app's address: every request to it fails, as offline. */
  async down(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}

/**
 * Waits until the page's service worker is active for its scope; fails, saying where the
 * worker got to, if it is not within `timeout`.
 */
export async function workerActive(page: Page, timeout = 60_000): Promise<void> {
  const state = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Home asks for the worker once it has settled and built the quizzes ahead: say how far
      // it got.
      const screens = [...document.querySelectorAll(".route, .route-prepared")].map(
        (route) => route.className,
      );
      if (!registration) return `not registered; screens: ${screens.join(" | ")}`;
      const { installing, waiting, active } = registration;
      return active?.state === "activated"
        ? "activated"
        : `installing ${installing?.state}, waiting ${waiting?.state}, active ${active?.state}`;
    });
  await expect.poll(state, { timeout, message: "the page's service worker" }).toBe("activated");
}

/** The build a page's code came from (see `variantBuild`). */
export const buildMark = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.documentElement.dataset["build"]);

/** The mark build B's banks put before every question. */
export const markOfB = "Б. ";

const marked = (name: string): Plugin => ({
  name: "test-build-mark",
  transform(code, id) {
    if (id.endsWith("/src/main.tsx"))
      return `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(name)};\n`;
    return null;
  },
});

async function markBank(file: string): Promise<void> {
  const bank = JSON.parse(await readFile(file, "utf8")) as { questions: { question: string }[] };
  for (const question of bank.questions) question.question = markOfB + question.question;
  await writeFile(file, JSON.stringify(bank, null, 2));
}

/**
 * Builds the app twice, as for two releases: A as it is, and B with other code (its entry
 * marks the page) and other banks (every question begins with `markOfB`). Both carry their
 * name on the page, so a test can tell which build's code and which build's bank it sees.
 */
export async function variantBuilds(): Promise<{ a: string; b: string; remove(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), "kvartalon-builds-"));
  const publicB = join(root, "public-b");
  await cp("public", publicB, { recursive: true });
  await markBank(join(publicB, "assets", "main_quiz.json"));
  await markBank(join(publicB, "assets", "second_quiz.json"));
  const variant = async (name: string, publicDir: string) => {
    const outDir = join(root, name);
    await build({
      configFile: "vite.config.ts",
      mode: "test",
      logLevel: "error",
      publicDir,
      build: { outDir, emptyOutDir: true },
      plugins: [marked(name)],
    });
    return outDir;
  };
  // A development server started earlier in this test process (the dev-server test) leaves
  // NODE_ENV at "development", and a build would then make a development bundle, which keeps no
  // offline copy: these are production builds, whatever ran before them.
  const nodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    return {
      a: await variant("A", "public"),
      b: await variant("B", publicB),
      remove: () => rm(root, { recursive: true, force: true }),
    };
  } finally {
    if (nodeEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = nodeEnv;
  }
}
