/*
 * Pins the fault scanner in two ways: a table of broken texts, each with the exact offset and a
 * piece of the message expected for it, and a comparison with JSON.parse on random texts, which
 * checks only whether a fault is found.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonSyntaxFault } from "./json_syntax";

describe("jsonSyntaxFault", () => {
  it.each([
    ["a text in single quotes", `["a", 'b']`, 6, "«'»: JSON texts go in double quotes"],
    ["a key in single quotes", "{'questions': []}", 1, "«'» where a key in double quotes"],
    ["a key without quotes", "{questions: []}", 1, "«q» where a key in double quotes"],
    ["no colon", '{"questions" []}', 13, "«[» where «:» should be"],
    ["a comma after the last item", '["a", "b",]', 10, "«]» after a comma"],
    ["no comma between items", '["a" "b"]', 5, '«"» where «,» or «]» should be'],
    ["a line break inside a text", '["a\nb"]', 3, "a line break inside a text"],
    ["an unknown escape", '["a\\qb"]', 3, "«\\q» is not an escape JSON knows"],
    ["a cut-off document", '{"questions": [', 15, "the file ends too soon"],
    ["text after the document", "{} {}", 3, "«{» after the end of the document"],
    [
      "a zero-width space between items",
      '["a",\u200b"b"]',
      5,
      "a zero-width space (U+200B) cannot",
    ],
    ["a bare word", "[Литейка]", 1, "«Л» cannot start a value"],
  ])("places %s", (_name, text, at, message) => {
    // Offsets count from 0 and point at the character that cannot stand there: in `["a", "b",]`
    // that is the bracket at 10, not the comma at 9.
    expect(jsonSyntaxFault(text)).toEqual({ at, message: expect.stringContaining(message) });
  });

  it("agrees with JSON.parse on what is JSON", () => {
    // `fc.json()` supplies valid texts and `fc.string()` mostly broken ones, so a false fault can
    // show up as well as a missed one.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        let parses = true;
        try {
          JSON.parse(text);
        } catch {
          parses = false;
        }
        expect(jsonSyntaxFault(text) === null).toBe(parses);
      }),
      { numRuns: 2000 },
    );
  });
});
