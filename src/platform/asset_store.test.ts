/*
 * Checks that the UTF-8 reader accepts valid text and refuses the rest at the right offset.
 * Refusals are tried on the scanner alone and through the reader that calls it.
 */
import { describe, expect, it } from "vitest";
import { firstInvalidUtf8Byte, NotUtf8Error, utf8Text } from "./asset_store";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("utf8Text", () => {
  it("reads UTF-8, past a byte-order mark, as the browser's own reading does", async () => {
    const text = "Литейка 𝄞";
    const encoded = new TextEncoder().encode(text);
    expect(utf8Text(encoded)).toBe(text);
    const withMark = Uint8Array.from([0xef, 0xbb, 0xbf, ...encoded]);
    expect(utf8Text(withMark)).toBe(text);
    expect(utf8Text(withMark)).toBe(await new Response(withMark).text());
  });

  // The offset marks where the bad sequence starts, not the byte that breaks it. In 0x20 0xCB
  // 0xE8, 0xCB announces two bytes and 0xE8 cannot be the second, so the answer is 1.
  it.each([
    ["a stray 0xFF", bytes(0x41, 0xff, 0x42), 1],
    ["Windows-1251 «Лит»", bytes(0x20, 0xcb, 0xe8, 0xf2), 1],
    ["an overlong «/»", bytes(0x41, 0xc0, 0xaf), 1],
    ["a surrogate", bytes(0xed, 0xa0, 0x80), 0],
    ["past U+10FFFF", bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ["a character cut off at the end", bytes(0x41, 0x42, 0xd0), 2],
    ["a lone continuation byte", bytes(0xd0, 0x9b, 0x9b), 2],
  ])("refuses %s, saying where it begins", (_name, input, offset) => {
    expect(firstInvalidUtf8Byte(input)).toBe(offset);
    expect(() => utf8Text(input)).toThrow(NotUtf8Error);
    expect(() => utf8Text(input)).toThrow(`offset ${offset}`);
  });

  it("finds nothing wrong in any text encoded as UTF-8", () => {
    // Includes the edges between encoded lengths, such as U+07FF (two bytes) and U+0800 (three).
    const text = "a\u0000ё\u07ff\u0800\uffff\u{10000}\u{10ffff}";
    expect(firstInvalidUtf8Byte(new TextEncoder().encode(text))).toBeNull();
  });
});
