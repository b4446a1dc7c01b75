/**
 * Where the audio frames of an MPEG-1 Layer III file lie, and which of their samples make up
 * the song: enough to decode the file a few seconds at a time and join the pieces without a
 * seam. Only files with an encoder's gapless header (a Xing or Info frame with a LAME
 * extension) are described; any other file is decoded whole.
 */

export interface Mp3Frame {
  /** Byte offset of the frame's header in the file. */
  readonly offset: number;
  readonly length: number;
}

export interface Mp3Layout {
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  readonly samplesPerFrame: number;
  /** The audio frames in file order, without the header frame. */
  readonly frames: readonly Mp3Frame[];
  /**
   * Samples at the start of the decoded frames that are not the song: the encoder's delay
   * plus the decoder's own.
   */
  readonly leadingSamples: number;
  /** The song's length in samples, without the encoder's delay and padding. */
  readonly songSamples: number;
}

/** The decoder's own delay in samples, which decoders that honour the header also skip. */
export const DECODER_DELAY = 529;

const SAMPLES_PER_FRAME = 1152;
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

interface FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
}

/** An MPEG-1 Layer III frame header at `at`, or null. */
function frameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff) return null;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  const b3 = bytes[at + 3]!;
  const mpeg1 = (b1 & 0xf8) === 0xf8;
  const layer3 = ((b1 >> 1) & 3) === 1;
  const kbps = BITRATES_KBPS[b2 >> 4];
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
  if (!mpeg1 || !layer3 || !kbps || !sampleRate) return null;
  const length = Math.floor((144_000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
  return { length, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2 };
}

/** Bytes of an ID3v2 tag at the start of the file (0 if there is none). */
function id3Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14);
  const rest = ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  const footer = bytes[5]! & 0x10 ? 10 : 0;
  return 10 + size + rest + footer;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

interface GaplessHeader {
  readonly frameCount: number | null;
  readonly delay: number;
  readonly padding: number;
}

/** The Xing/Info frame's frame count and the LAME extension's delay and padding. */
function gaplessHeader(bytes: Uint8Array, frame: Mp3Frame, channels: 1 | 2): GaplessHeader | null {
  const tag = frame.offset + 4 + (channels === 1 ? 17 : 32);
  const name = ascii(bytes, tag, 4);
  if (name !== "Xing" && name !== "Info") return null;
  const flags = bytes[tag + 7]!;
  let at = tag + 8;
  let frameCount: number | null = null;
  if (flags & 1) {
    frameCount =
      ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
    at += 4;
  }
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  // The extension starts with the encoder's name and version, nine printable characters.
  if (at + 24 > frame.offset + frame.length || !/^[\x20-\x7e]{9}$/.test(ascii(bytes, at, 9))) {
    return null;
  }
  const delay = (bytes[at + 21]! << 4) | (bytes[at + 22]! >> 4);
  const padding = ((bytes[at + 22]! & 0x0f) << 8) | bytes[at + 23]!;
  return { frameCount, delay, padding };
}

/** The layout of `bytes`, or null when it is not an MPEG-1 Layer III file with a gapless header. */
export function readMp3Layout(bytes: Uint8Array): Mp3Layout | null {
  const start = id3Length(bytes);
  const first = frameHeader(bytes, start);
  if (!first) return null;
  const frames: Mp3Frame[] = [];
  for (let at = start; ;) {
    const header = frameHeader(bytes, at);
    if (!header || header.sampleRate !== first.sampleRate || at + header.length > bytes.length) {
      break;
    }
    frames.push({ offset: at, length: header.length });
    at += header.length;
  }
  const gapless = gaplessHeader(bytes, frames[0]!, first.channels);
  const audio = frames.slice(1);
  if (!gapless || audio.length === 0) return null;
  // A file cut short or padded with stray frames would be trimmed differently by a decoder.
  if (gapless.frameCount !== null && gapless.frameCount !== audio.length) return null;
  const songSamples = audio.length * SAMPLES_PER_FRAME - gapless.delay - gapless.padding;
  if (songSamples <= 0) return null;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: SAMPLES_PER_FRAME,
    frames: audio,
    leadingSamples: gapless.delay + DECODER_DELAY,
    songSamples,
  };
}
