import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

/**
 * What the production build is made from, so far as it decides what a screenshot shows:
 * the app's code and styles (not its tests), its packaged files, the page, the build's
 * configuration and plugins, and the versions of the packages it ships. The same inputs
 * give the same build, so a screenshot whose recorded stamp differs is of another build.
 */
const inputs = ["src", "public", "index.html", "vite.config.ts", "tools/build_plugins"];
const notBuilt = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.startsWith("src/testing/") || path.endsWith(".d.ts");

function filesUnder(root: string, path: string): string[] {
  const full = join(root, path);
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, `${path}/${name}`));
}

/** The files the stamp covers, as paths from the repository root. */
export function stampedFiles(root: string): string[] {
  return inputs
    .flatMap((path) => filesUnder(root, path))
    .map((path) => relative(root, join(root, path)).split(sep).join("/"))
    .filter((path) => !notBuilt(path))
    .sort();
}

/** The stamp of the build the repository at `root` makes: a SHA-256 of its inputs. */
export function buildStamp(root: string): string {
  const hash = createHash("sha256");
  for (const path of stampedFiles(root)) {
    const bytes = readFileSync(join(root, path));
    // A checkout's line endings do not change the build.
    const text = /\.(png|jpe?g|mp3|woff2?)$/.test(path)
      ? bytes
      : Buffer.from(bytes.toString("utf8").replace(/\r\n/g, "\n"));
    hash.update(`${path}\0${text.length}\0`);
    hash.update(text);
  }
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  hash.update(`dependencies\0${JSON.stringify(pkg.dependencies ?? {})}`);
  return hash.digest("hex");
}
