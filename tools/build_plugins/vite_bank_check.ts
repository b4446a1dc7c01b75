import { inspect } from "node:util";
import { isAbsolute, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, ResolvedConfig, ViteDevServer } from "vite";
import { checkShippedBanks, SHIPPED_BANKS, type BankLines } from "../banks/check_bank.ts";

/** The custom messages between the development server and its page's report. */
export const bankReportEvent = "kvartalon:banks";
export const bankReportRequest = "kvartalon:banks-request";

const heading = "Question banks that cannot ship (see docs/question_banks.md):";

/**
 * A build stopped by the banks: it prints as the checker's lines alone, without a stack
 * (Vite prints a failed build's error with `util.inspect`).
 */
export class BankCheckFailure extends Error {
  override name = "BankCheckFailure";
  constructor(readonly lines: BankLines) {
    super([heading, ...lines.errors.map((line) => `  ${line}`), ...warningLines(lines)].join("\n"));
    this.stack = this.message;
  }
  [inspect.custom](): string {
    return this.message;
  }
}

function warningLines({ warnings }: BankLines): string[] {
  return warnings.map((line) => `  warning: ${line}`);
}

/**
 * Runs the bank checker over the shipped question banks (in the public folder).
 *
 * A build with an error in a bank stops before it starts (and so `npm start` and the
 * Android sync), showing the checker's lines; its warnings are printed after the build's own
 * output, where they stay in view. The development server checks the banks when it starts
 * and again whenever one changes: the lines go to the terminal, to the page's console and,
 * for errors, to its error overlay; a bank that checks clean reloads the page, with the
 * overlay gone.
 */
export function bankCheck(): Plugin {
  let config: ResolvedConfig | undefined;
  let latest: BankLines = { errors: [], warnings: [] };

  const file = (asset: string) => join(config!.publicDir, asset);
  const check = (): BankLines => {
    const root = config!.root;
    latest = checkShippedBanks(
      (bank) => file(bank.asset),
      (bank) => {
        const place = relative(root, file(bank.asset));
        return place.startsWith("..") || isAbsolute(place) ? file(bank.asset) : place;
      },
    );
    return latest;
  };

  return {
    name: "kvartalon-bank-check",
    configResolved(resolved) {
      config = resolved;
      // Here rather than in a bundler hook: the bundler would wrap the error in its own.
      if (resolved.command === "build") {
        const lines = check();
        if (lines.errors.length > 0) throw new BankCheckFailure(lines);
      }
    },
    closeBundle: {
      order: "post",
      handler() {
        if (!config) return;
        const lines = warningLines(latest);
        if (lines.length > 0) config.logger.warn(["Question banks:", ...lines].join("\n"));
      },
    },
    configureServer(server) {
      watchBanks(server, check, () => latest);
    },
    transformIndexHtml: {
      order: "pre",
      handler(_html, context) {
        if (!context.server) return [];
        const client = fileURLToPath(new URL("../banks/dev_bank_report.ts", import.meta.url));
        const place = relative(context.server.config.root, client);
        const src = place.startsWith("..") || isAbsolute(place) ? `/@fs${client}` : `/${place}`;
        return [{ tag: "script", attrs: { type: "module", src }, injectTo: "head" }];
      },
    },
  };
}

/** The checker's lines in the terminal, the page's console and its overlay, as banks change. */
function watchBanks(server: ViteDevServer, check: () => BankLines, latest: () => BankLines) {
  const { logger, publicDir } = server.config;
  const banks = new Set(SHIPPED_BANKS.map((bank) => resolve(publicDir, bank.asset)));

  const print = ({ errors, warnings }: BankLines) => {
    if (errors.length > 0)
      logger.error([heading, ...errors.map((line) => `  ${line}`)].join("\n"), {
        timestamp: true,
      });
    if (warnings.length > 0)
      logger.warn(["Question banks:", ...warningLines({ errors, warnings })].join("\n"), {
        timestamp: true,
      });
  };
  const overlay = ({ errors }: BankLines) => ({
    type: "error" as const,
    err: {
      plugin: "kvartalon-bank-check",
      message: [heading, ...errors].join("\n"),
      stack: "",
    },
  });

  print(check());
  server.watcher.add([...banks]);
  server.watcher.on("all", (_event, path) => {
    if (!banks.has(resolve(path))) return;
    const lines = check();
    print(lines);
    if (lines.errors.length > 0) {
      server.ws.send(overlay(lines));
      server.ws.send(bankReportEvent, lines);
    } else {
      if (lines.warnings.length === 0) logger.info("Question banks: ok", { timestamp: true });
      server.ws.send({ type: "full-reload", path: "*" });
    }
  });
  // A page that has just loaded asks for the state of the banks.
  server.ws.on(bankReportRequest, (_data, client) => {
    const lines = latest();
    if (lines.errors.length > 0) client.send(overlay(lines));
    client.send(bankReportEvent, lines);
  });
}
