/**
 * Where the audio frames of an MPEG-1 Layer III file lie, and which of their samples make up
 * the song: enough to decode the file a few seconds at a time and join the pieces without a
 * seam. Only files with an encoder's gapless header (a Xing or Info frame with a LAME
 * extension) are described; any other file gives an `Mp3LayoutError` and is decoded whole.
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
const MPEG_VERSIONS = ["MPEG-2.5", "a reserved MPEG version", "MPEG-2", "MPEG-1"];
const LAYERS = ["a reserved layer", "Layer III", "Layer II", "Layer I"];

/** A file the index cannot describe, and why; such a file is decoded whole. */
export class Mp3LayoutError extends Error {
  override readonly name = "Mp3LayoutError";
}

interface FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
}

/**
 * The MPEG-1 Layer III frame header at `at`, or why there is none. Every other form is
 * refused here, and these checks keep the frame walk finite: a free-format frame gives no
 * length (the walk would advance by 0 bytes), and MPEG-2 and Layer II frames are measured
 * by other formulas.
 */
function frameHeader(bytes: Uint8Array, at: number): FrameHeader | string {
  if (at + 4 > bytes.length) return `no frame header at byte ${at}: the file ends`;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  const b3 = bytes[at + 3]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return `no frame header at byte ${at}`;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version !== 3 || layer !== 1) {
    return `a frame of ${MPEG_VERSIONS[version]} ${LAYERS[layer]} at byte ${at}; only MPEG-1 Layer III is indexed`;
  }
  const bitrate = b2 >> 4;
  if (bitrate === 0) return `a free-format frame (no bitrate) at byte ${at}`;
  const kbps = BITRATES_KBPS[bitrate];
  if (kbps === undefined) return `a frame with the invalid bitrate index 15 at byte ${at}`;
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
  if (sampleRate === undefined) return `a frame with the reserved sample rate index at byte ${at}`;
  const length = Math.floor((144_000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
  const channels = b3 >> 6 === 3 ? 1 : 2;
  // The shortest real frame (32 kbit/s at 48 kHz) is 96 bytes; a frame must at least hold its
  // header and side information, or the walk would not move on.
  if (length < 4 + sideInformationBytes(channels))
    return `a frame shorter than its header at byte ${at}`;
  return { length, sampleRate, channels };
}

/** The side information that follows an MPEG-1 Layer III frame's header. */
const sideInformationBytes = (channels: 1 | 2) => (channels === 1 ? 17 : 32);

/** Bytes of an ID3v2 tag at the start of the file (0 if there is none). */
function id3Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  // Four 7-bit bytes, most significant first.
  const size =
    ((bytes[6]! & 0x7f) << 21) |
    ((bytes[7]! & 0x7f) << 14) |
    ((bytes[8]! & 0x7f) << 7) |
    (bytes[9]! & 0x7f);
  const footer = bytes[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

interface GaplessHeader {
  readonly frameCount: number | null;
  readonly delay: number;
  readonly padding: number;
}

/** The Xing/Info frame's frame count and the LAME extension's delay and padding. */
function gaplessHeader(bytes: Uint8Array, frame: Mp3Frame, channels: 1 | 2): GaplessHeader {
  const tag = frame.offset + 4 + sideInformationBytes(channels);
  const name = ascii(bytes, tag, 4);
  if (name !== "Xing" && name !== "Info") {
    throw new Mp3LayoutError("the first frame holds no gapless header (Xing or Info)");
  }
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
    throw new Mp3LayoutError(`the ${name} header has no encoder extension with the delay`);
  }
  const delay = (bytes[at + 21]! << 4) | (bytes[at + 22]! >> 4);
  const padding = ((bytes[at + 22]! & 0x0f) << 8) | bytes[at + 23]!;
  return { frameCount, delay, padding };
}

/**
 * The layout of an MPEG-1 Layer III file with a gapless header. Throws an `Mp3LayoutError`
 * saying why for any file it cannot describe.
 */
export function readMp3Layout(bytes: Uint8Array): Mp3Layout {
  const start = id3Length(bytes);
  const first = frameHeader(bytes, start);
  if (typeof first === "string") throw new Mp3LayoutError(first);
  if (start + first.length > bytes.length) {
    throw new Mp3LayoutError(`the first frame is cut short at byte ${bytes.length}`);
  }
  const gapless = gaplessHeader(bytes, { offset: start, length: first.length }, first.channels);
  const audio: Mp3Frame[] = [];
  // The audio runs until something that is not a whole frame of the same stream.
  for (let at = start + first.length; ;) {
    const header = frameHeader(bytes, at);
    if (typeof header === "string" || header.sampleRate !== first.sampleRate) break;
    if (at + header.length > bytes.length) break;
    audio.push({ offset: at, length: header.length });
    at += header.length;
  }
  if (audio.length === 0) throw new Mp3LayoutError("no audio frames after the gapless header");
  // A file cut short or padded with stray frames would be trimmed differently by a decoder.
  if (gapless.frameCount !== null && gapless.frameCount !== audio.length) {
    throw new Mp3LayoutError(
      `the header counts ${gapless.frameCount} frames where the file holds ${audio.length}`,
    );
  }
  const songSamples = audio.length * SAMPLES_PER_FRAME - gapless.delay - gapless.padding;
  if (songSamples <= 0) {
    throw new Mp3LayoutError("the encoder's delay and padding are longer than the audio");
  }
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: SAMPLES_PER_FRAME,
    frames: audio,
    leadingSamples: gapless.delay + DECODER_DELAY,
    songSamples,
  };
}
