/**
 * MP3 encoding of a seamless loop, plus the small amount of frame parsing that needs.
 *
 * The encoder holds back its first samples and pads the end to whole frames. To keep the
 * loop seamless the file carries a LAME "Info" frame with the exact start and end padding,
 * which gapless decoders (browsers' Web Audio among them) use to trim back to the loop.
 * The encoder is also fed a little of the loop's end before its start and of its start
 * after its end, so the trimmed edges are encoded with the same neighbours they have when
 * looping, rather than next to silence.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE, type Stereo, wrapIndex } from "./buffer";
import { toInt16 } from "./pcm";

export const SAMPLES_PER_FRAME = 1152;
/** Samples of delay the encoder adds before the input starts. */
const ENCODER_DELAY = 576;
/** Further delay every MP3 decoder's synthesis filter adds. */
export const DECODER_DELAY = 529;

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

export interface FrameHeader {
  bitrateKbps: number;
  sampleRate: number;
  padding: boolean;
  mono: boolean;
  /** Whole frame length in bytes, header included. */
  length: number;
}

/** Reads an MPEG-1 Layer III frame header at `offset`, or null if there is none. */
function parseFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1) return null;
  const bitrateKbps = BITRATES_KBPS[b2 >> 4];
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
  if (!bitrateKbps || !sampleRate) return null;
  const padding = ((b2 >> 1) & 1) === 1;
  return {
    bitrateKbps,
    sampleRate,
    padding,
    mono: b3 >> 6 === 3,
    length: Math.floor((144000 * bitrateKbps) / sampleRate) + (padding ? 1 : 0),
  };
}

/** Offsets and headers of back-to-back frames filling `bytes` exactly. */
function splitFrames(bytes: Uint8Array): { offset: number; header: FrameHeader }[] {
  const frames: { offset: number; header: FrameHeader }[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const header = parseFrameHeader(bytes, offset);
    if (!header) throw new Error(`no MP3 frame at byte ${offset}`);
    frames.push({ offset, header });
    offset += header.length;
  }
  if (offset !== bytes.length) throw new Error("MP3 data ends inside a frame");
  return frames;
}

const CRC16_TABLE = (() => {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
    table[i] = c;
  }
  return table;
})();

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, starting at 0). */
function crc16(bytes: Uint8Array, crc = 0): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = (c >>> 8) ^ CRC16_TABLE[(c ^ bytes[i]!) & 0xff]!;
  return c & 0xffff;
}

export interface GaplessInfo {
  audioFrames: number;
  startPadding: number;
  endPadding: number;
}

/** A silent frame holding the Xing "Info" header and LAME tag with the gapless padding. */
function infoFrame(
  firstHeader: Uint8Array,
  info: GaplessInfo,
  kbps: number,
  audio: Uint8Array,
): Uint8Array {
  const header = parseFrameHeader(firstHeader, 0);
  if (!header || header.mono) throw new Error("expected a stereo MPEG-1 Layer III stream");
  const length = Math.floor((144000 * header.bitrateKbps) / header.sampleRate);
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  frame.set(firstHeader.subarray(0, 4));
  frame[1] = frame[1]! | 0x01; // no CRC
  frame[2] = frame[2]! & ~0x02; // no padding byte
  const ascii = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) frame[offset + i] = s.charCodeAt(i);
  };
  const xing = 4 + 32; // after the header and the stereo side information
  ascii(xing, "Info");
  view.setUint32(xing + 4, 0x0f); // frames, bytes, seek table and quality are present
  view.setUint32(xing + 8, info.audioFrames);
  view.setUint32(xing + 12, length + audio.length);
  for (let i = 0; i < 100; i++) frame[xing + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(xing + 116, 0);
  const lame = xing + 120;
  ascii(lame, "LAME3.98r");
  frame[lame + 9] = 0x01; // tag revision 0, constant bit rate
  frame[lame + 10] = 170; // low-pass near 17 kHz, in hundreds of Hz
  frame[lame + 20] = Math.min(255, kbps);
  const pads = (info.startPadding << 12) | info.endPadding;
  frame[lame + 21] = (pads >> 16) & 0xff;
  frame[lame + 22] = (pads >> 8) & 0xff;
  frame[lame + 23] = pads & 0xff;
  view.setUint32(lame + 28, length + audio.length);
  view.setUint16(lame + 32, crc16(audio));
  view.setUint16(lame + 34, crc16(frame.subarray(0, lame + 34)));
  return frame;
}

export interface LoopMp3 {
  bytes: Uint8Array;
  gapless: GaplessInfo;
}

/**
 * Encodes a loop as constant-bit-rate stereo MP3. `preroll` and `tail` are how many
 * samples of the loop's own end and start are encoded around it (and marked as padding).
 */
export function encodeLoopMp3(audio: Stereo, kbps: number, preroll: number, tail: number): LoopMp3 {
  const n = audio.left.length;
  const total = preroll + n + tail;
  const unrolled = (channel: Float32Array): Float32Array => {
    const out = new Float32Array(total);
    for (let i = 0; i < total; i++) out[i] = channel[wrapIndex(i - preroll, n)]!;
    return out;
  };
  const left = toInt16(unrolled(audio.left), 21);
  const right = toInt16(unrolled(audio.right), 22);
  const encoder = new Mp3Encoder(2, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < total; i += SAMPLES_PER_FRAME) {
    const end = Math.min(total, i + SAMPLES_PER_FRAME);
    chunks.push(encoder.encodeBuffer(left.subarray(i, end), right.subarray(i, end)));
  }
  chunks.push(encoder.flush());
  const audioBytes = concat(chunks);
  const frames = splitFrames(audioBytes);
  if (frames.length === 0) throw new Error("the encoder produced no frames");
  for (const f of frames) {
    if (f.header.bitrateKbps !== kbps) throw new Error("expected constant bit rate");
  }
  const startPadding = ENCODER_DELAY + preroll;
  const endPadding = frames.length * SAMPLES_PER_FRAME - startPadding - n;
  // The decoder needs DECODER_DELAY samples past the loop's end still inside the stream.
  if (startPadding > 4095 || endPadding < DECODER_DELAY || endPadding > 4095) {
    throw new Error(`padding out of range: ${startPadding}, ${endPadding}`);
  }
  const gapless = { audioFrames: frames.length, startPadding, endPadding };
  const info = infoFrame(audioBytes.subarray(0, 4), gapless, kbps, audioBytes);
  return { bytes: concat([info, audioBytes]), gapless };
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
