/** Reads a packaged text asset, such as "assets/main_quiz.json", as UTF-8 text. */
export type LoadTextAsset = (path: string) => Promise<string>;

/** Fetches it from the app's own files, beside the page. */
export const loadTextAsset: LoadTextAsset = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
  return utf8Text(new Uint8Array(await response.arrayBuffer()));
};

/** A file's bytes are not UTF-8; `byteOffset` is where the first bad sequence begins. */
export class NotUtf8Error extends TypeError {
  override name = "NotUtf8Error";
  constructor(readonly byteOffset: number) {
    super(`Not UTF-8 text: the byte at offset ${byteOffset} does not belong there`);
  }
}

/**
 * A packaged text file's bytes as text: UTF-8, with a byte-order mark at the start skipped
 * (as a browser's own text reading does). Bytes that are not UTF-8 are refused rather than
 * shown as replacement marks. The bank checker reads banks through this same function.
 */
export function utf8Text(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new NotUtf8Error(firstInvalidUtf8Byte(bytes) ?? 0);
  }
}

/** Where the first sequence that UTF-8 does not allow begins; null when there is none. */
export function firstInvalidUtf8Byte(bytes: Uint8Array): number | null {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    // The lead byte gives the length; the second byte's range rules out overlong forms,
    // surrogates and code points past U+10FFFF.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0x80) length = 1;
    else if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined) return i;
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (next < min || next > max) return i;
    }
    i += length;
  }
  return null;
}
