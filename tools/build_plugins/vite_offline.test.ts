/*
 * Feeds two entries and an in-memory reader to the function that adds hashes, and compares the
 * whole list, order included.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { withIntegrity } from "./vite_offline";

describe("the offline copy's file list", () => {
  it("carries each file's hash as the build wrote it, so a worker keeps no other build's file", async () => {
    const files = new Map([
      ["index.html", Buffer.from("<!doctype html>")],
      ["assets/main_quiz.json", Buffer.from('{"questions":[]}')],
    ]);
    // The size is no part of the entry type the function asks for; its presence in the result
    // shows that extra fields are carried through.
    const listed = await withIntegrity(
      [
        { url: "index.html", revision: "1", size: 15 },
        { url: "assets/main_quiz.json", revision: "2", size: 16 },
      ],
      async (path) => files.get(path) ?? Buffer.alloc(0),
    );
    // Recomputed from the same bytes, so an entry hashed from another file's content would not
    // match.
    const sha384 = (data: Buffer) => `sha384-${createHash("sha384").update(data).digest("base64")}`;
    expect(listed).toEqual([
      { url: "index.html", revision: "1", size: 15, integrity: sha384(files.get("index.html")!) },
      {
        url: "assets/main_quiz.json",
        revision: "2",
        size: 16,
        integrity: sha384(files.get("assets/main_quiz.json")!),
      },
    ]);
  });
});
