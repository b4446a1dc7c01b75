import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

/** A URL prefix served from a folder. */
export interface Mount {
  readonly prefix: string;
  readonly dir: string;
}

/** A body served at a fixed path without a file behind it. */
export interface Generated {
  readonly body: Buffer;
  readonly type: string;
}

export interface StaticServer {
  readonly origin: string;
  /** The bytes sent so far (bodies, as encoded on the wire), by path. */
  sent(): ReadonlyMap<string, number>;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
  ".webmanifest": "application/manifest+json",
};

/** Text compresses; pictures, fonts and audio are compressed already and go as they are. */
export const gzipped = (type: string): boolean =>
  /^(text\/|application\/json|image\/svg)/.test(type);

interface Body {
  readonly raw: Buffer;
  readonly gzip: Buffer | null;
  readonly type: string;
}

/**
 * A small static server on 127.0.0.1 with gzip, like a production web server: text is sent
 * gzip-encoded (zlib's default level) when the browser accepts it, so the bytes on the wire
 * are the bytes a player downloads. Bodies are read and compressed once, then kept.
 */
export async function serveStatic(
  mounts: readonly Mount[],
  generated: ReadonlyMap<string, Generated> = new Map(),
  /** 0: any free port. A page's service worker stays with its origin, port included. */
  port = 0,
): Promise<StaticServer> {
  const cache = new Map<string, Body | null>();
  const prepare = (raw: Buffer, type: string): Body => ({
    raw,
    gzip: gzipped(type) ? gzipSync(raw) : null,
    type,
  });
  for (const [path, { body, type }] of generated) cache.set(path, prepare(body, type));

  const lookup = async (path: string): Promise<Body | null> => {
    if (cache.has(path)) return cache.get(path) ?? null;
    let found: Body | null = null;
    for (const { prefix, dir } of mounts) {
      if (!path.startsWith(prefix)) continue;
      const root = resolve(dir);
      let file = resolve(join(root, path.slice(prefix.length)));
      if (file !== root && !file.startsWith(root + sep)) continue;
      try {
        if ((await stat(file)).isDirectory()) file = join(file, "index.html");
        found = prepare(await readFile(file), types[extname(file)] ?? "application/octet-stream");
        break;
      } catch {
        // not in this mount
      }
    }
    cache.set(path, found);
    return found;
  };

  const sent = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    void lookup(path).then(
      (body) => {
        if (!body) {
          response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
          return;
        }
        const gzip =
          body.gzip !== null && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
        const data = gzip ? body.gzip! : body.raw;
        response.writeHead(200, {
          "Content-Type": body.type,
          "Content-Length": data.length,
          "Cache-Control": "no-cache",
          ...(body.gzip !== null ? { Vary: "Accept-Encoding" } : {}),
          ...(gzip ? { "Content-Encoding": "gzip" } : {}),
        });
        if (request.method !== "HEAD") sent.set(path, (sent.get(path) ?? 0) + data.length);
        response.end(request.method === "HEAD" ? undefined : data);
      },
      (error: unknown) => {
        response.writeHead(500, { "Content-Type": "text/plain" }).end(String(error));
      },
    );
  });
  await new Promise<void>((ready) => server.listen(port, "127.0.0.1", ready));
  const address = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    sent: () => sent,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
