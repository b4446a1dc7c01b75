/*
 * Runs real Vite builds and development servers over temporary checkouts and checks that the bank
 * checker's lines reach people unchanged: in a failed build's error, in the logger, in the
 * command's stderr, and in the messages a server sends to its page. `checkout` writes the files
 * and `keepingLogger` collects what is printed; `buildWith` and `devServerWith` join the two. The
 * same fixtures drive the build tests and the server tests. Directories and servers are noted in
 * two shared arrays, which are emptied after each test.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inspect, promisify } from "node:util";
import { build, createLogger, createServer, type Logger, type ViteDevServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import {
  BANK_FIXTURES,
  bankOf,
  bankPaths,
  MAIN_SIZE,
  SECOND_SIZE,
  withQuestion,
  type BankName,
} from "../banks/bank_fixtures";
import { BankCheckFailure, bankCheck, bankReportEvent, bankReportRequest } from "./vite_bank_check";

const heading = "Question banks that cannot ship (see docs/question_banks.md):";
const dirs: string[] = [];
const servers: ViteDevServer[] = [];
// Servers close before the directories go, so none is still watching files as they are deleted.
// `splice(0)` empties each array as it hands over the contents, so nothing is closed or removed
// again after the next test.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

type Banks = Partial<Record<BankName, Uint8Array | string>>;

/** A checkout holding clean banks, some of them replaced, and a page. */
function checkout(replaced: Banks): string {
  const root = mkdtempSync(join(tmpdir(), "bank-check-"));
  // Noted before anything is written, so the directory is removed even if a write below fails.
  dirs.push(root);
  const banks = { main: bankOf(MAIN_SIZE), second: bankOf(SECOND_SIZE), ...replaced };
  for (const [name, content] of Object.entries(banks)) {
    const file = join(root, bankPaths[name as BankName]);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  // Vite takes the root's index.html as its entry by default; without a page the build would fail
  // for a reason that has nothing to do with the banks.
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  return root;
}

/** A logger that keeps what it is given, by level. */
function keepingLogger() {
  const said = { info: [] as string[], warn: [] as string[], error: [] as string[] };
  // The silent logger supplies the rest of the Logger interface and prints nothing; the three
  // methods replaced below keep each message whatever the level.
  const logger: Logger = createLogger("silent");
  logger.info = (message) => void said.info.push(message);
  logger.warn = (message) => void said.warn.push(message);
  logger.error = (message) => void said.error.push(message);
  return { logger, said };
}

/** Builds a checkout with only the bank check; returns what the build printed. */
async function buildWith(replaced: Banks) {
  const { logger, said } = keepingLogger();
  // `configFile: false` stops Vite from looking for a config of its own, and `write: false` keeps
  // the output off the disk. A failed build rejects here, so its caller gets the error and not the
  // collected messages.
  await build({
    root: checkout(replaced),
    configFile: false,
    customLogger: logger,
    plugins: [bankCheck()],
    build: { write: false },
  });
  return said;
}

/** The build's report: the lines under the heading, errors then warnings. */
const failure = (errors: readonly string[], warnings: readonly string[]) =>
  [heading, ...errors.map((l) => `  ${l}`), ...warnings.map((l) => `  warning: ${l}`)].join("\n");

describe.each(BANK_FIXTURES)("vite build of a bank file with $name", (fixture) => {
  it("stops with the checker's lines, or builds and warns after its output", async () => {
    const building = buildWith({ [fixture.bank]: fixture.bytes });
    if (fixture.errors.length > 0) {
      // Turns the rejection into a value. Had the build passed, this would be the collected
      // messages instead, and the class check below would fail.
      const error: unknown = await building.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(BankCheckFailure);
      // As Vite's command line prints a failed build: the message alone, no stack.
      expect(inspect(error)).toBe(failure(fixture.errors, fixture.warnings));
      return;
    }
    const { info, warn } = await building;
    // Compares the whole list, so an unrelated warning from the build fails the test too, and the
    // checker's warnings must come as one message with several lines.
    expect(warn).toEqual(
      fixture.warnings.length > 0
        ? [["Question banks:", ...fixture.warnings.map((l) => `  warning: ${l}`)].join("\n")]
        : [],
    );
    expect(info.at(-1)).toMatch(/built in/);
  }, 60_000);
});

describe("vite build on the command line", () => {
  // Both paths are resolved from this file because the command runs inside a temporary checkout,
  // which has neither Vite nor the plugin in it.
  const vite = fileURLToPath(new URL("../../node_modules/vite/bin/vite.js", import.meta.url));
  const plugin = fileURLToPath(new URL("./vite_bank_check.ts", import.meta.url));

  it("prints only the checker's lines when a bank cannot ship", async () => {
    const root = checkout({ main: withQuestion(MAIN_SIZE, 3, ({ options: _, ...q }) => q) });
    // `JSON.stringify` writes the plugin's absolute path as a quoted literal, with any backslashes
    // in it escaped.
    writeFileSync(
      join(root, "vite.config.mts"),
      `import { bankCheck } from ${JSON.stringify(plugin)};\nexport default { plugins: [bankCheck()] };\n`,
    );
    const run = promisify(execFile)(process.execPath, [vite, "build"], {
      cwd: root,
      env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" },
    });
    // A non-zero exit rejects with an error that carries the code and both outputs, which is the
    // case wanted here. An exit of 0 becomes a plain object, so the check of the code fails rather
    // than the test crashing.
    const { code, stdout, stderr } = await run.then(
      () => ({ code: 0, stdout: "", stderr: "" }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(code).toBe(1);
    expect(stdout).toBe("");
    // The full list of lines is compared, so a stack trace would fail it. Printing indents the
    // message by two spaces, so the bank's line, which already had two, shows four.
    expect(stderr.trim().split("\n")).toEqual([
      "error during build:",
      "  Plugin: kvartalon-bank-check",
      `  ${heading}`,
      `    ${bankPaths.main}: question 3 (line 21): "options" is missing`,
    ]);
  }, 60_000);
});

/** The development server on a checkout, and a page's connection to it. */
async function devServerWith(replaced: Banks) {
  const root = checkout(replaced);
  const { logger, said } = keepingLogger();
  // The Promise constructor runs its callback at once, so `watching` is already the resolver when
  // the plugin below reads it.
  let watching = () => {};
  const ready = new Promise<void>((resolve) => (watching = resolve));
  const server = await createServer({
    root,
    configFile: false,
    customLogger: logger,
    plugins: [
      bankCheck(),
      {
        name: "watching",
        // This hook runs while `createServer` is still at work, so the listener is in place early;
        // one added after the server is returned could miss the event and leave `ready` pending.
        configureServer: (dev) => {
          dev.watcher.once("ready", watching);
        },
      },
    ],
    server: { host: "127.0.0.1", port: 0 },
  });
  // Noted before it listens, so it is closed after the test even if listening fails.
  servers.push(server);
  await server.listen();
  // Edits made before the watcher has looked at the files would pass unseen.
  await ready;
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const { port } = server.httpServer!.address() as AddressInfo;
  const socket = new WebSocket(
    `ws://127.0.0.1:${port}/?token=${server.config.webSocketToken}`,
    "vite-hmr",
  );
  const received: { type: string; event?: string; data?: unknown; err?: unknown }[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the socket opens, so that the first messages are kept. Each message wakes all
  // the waiters, and each of them searches `received` again for its own.
  socket.addEventListener("message", (event) => {
    received.push(JSON.parse(String(event.data)));
    for (const waiter of waiters.splice(0)) waiter();
  });
  await new Promise((resolve) => socket.addEventListener("open", resolve));
  /** Waits until a message of `type` (and `event`) has come; returns it. */
  const next = async (type: string, event?: string) => {
    for (;;) {
      const found = received.find(
        (m) => m.type === type && (event === undefined || m.event === event),
      );
      if (found) {
        // Taking the message out means a later call for the same type needs another one. Messages
        // nobody asked for stay in `received`, where the tests look for stray errors.
        received.splice(received.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const ask = () => socket.send(JSON.stringify({ type: "custom", event: bankReportRequest }));
  return { root, said, next, ask, received, close: () => socket.close() };
}

describe.each(BANK_FIXTURES)("the development server on a bank file with $name", (fixture) => {
  it("shows the errors in its overlay, and every line in the terminal and the page's console", async () => {
    const dev = await devServerWith({ [fixture.bank]: fixture.bytes });
    dev.ask();
    const report = await dev.next("custom", bankReportEvent);
    expect(report.data).toEqual({ errors: fixture.errors, warnings: fixture.warnings });
    if (fixture.errors.length > 0) {
      // The overlay may have come before the report or after it: `next` looks through what has
      // already arrived before it waits.
      const overlay = await dev.next("error");
      expect(overlay.err).toEqual({
        plugin: "kvartalon-bank-check",
        message: [heading, ...fixture.errors].join("\n"),
        stack: "",
      });
      // The terminal has the errors indented, in a single message; a second printing, for instance
      // because the page asked, would fail this.
      expect(dev.said.error).toEqual([
        [heading, ...fixture.errors.map((l) => `  ${l}`)].join("\n"),
      ]);
    } else {
      // The report has arrived by now, so an overlay sent ahead of it would already be in
      // `received`.
      expect(dev.received.filter((m) => m.type === "error")).toEqual([]);
      expect(dev.said.error).toEqual([]);
    }
    const warned = fixture.warnings.map((l) => `  warning: ${l}`);
    expect(dev.said.warn).toEqual(
      warned.length > 0 ? [["Question banks:", ...warned].join("\n")] : [],
    );
    dev.close();
  }, 60_000);
});

describe("the development server as a bank is edited", () => {
  it("reports a bank broken while it runs, and reloads the page once it is fixed", async () => {
    const dev = await devServerWith({});
    const file = join(dev.root, bankPaths.main);
    const broken = withQuestion(MAIN_SIZE, 3, ({ options: _, ...q }) => q);
    writeFileSync(file, broken);
    // Nothing is asked for here: the page is already connected, and the save alone must bring the
    // overlay and the report.
    const overlay = await dev.next("error");
    expect(overlay.err).toMatchObject({
      message: `${heading}\n${bankPaths.main}: question 3 (line 21): "options" is missing`,
    });
    expect((await dev.next("custom", bankReportEvent)).data).toEqual({
      errors: [`${bankPaths.main}: question 3 (line 21): "options" is missing`],
      warnings: [],
    });

    // The watcher folds changes close together into one: the fix is saved until it is seen.
    const reload = dev.next("full-reload");
    writeFileSync(file, bankOf(MAIN_SIZE));
    const saving = setInterval(() => writeFileSync(file, bankOf(MAIN_SIZE)), 250);
    // Stops the repeated saving as soon as the reload is seen; left running, the timer would go on
    // writing into a directory that is removed after the test.
    expect(await reload.finally(() => clearInterval(saving))).toMatchObject({
      type: "full-reload",
    });
    expect(dev.said.info).toContain("Question banks: ok");
    // The page that loads next asks, and hears that all is well.
    dev.ask();
    expect((await dev.next("custom", bankReportEvent)).data).toEqual({ errors: [], warnings: [] });
    // `next` took out the one expected overlay earlier, so an error found here would be a further
    // one, sent after the first.
    expect(dev.received.filter((m) => m.type === "error")).toEqual([]);
    dev.close();
  }, 60_000);
});
