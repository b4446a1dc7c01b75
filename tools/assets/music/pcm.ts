/** Float to 16-bit conversion and WAV writing (to check a render by ear or in other tools). */
import { SAMPLE_RATE, type Stereo } from "./buffer";
import { createRng } from "./rng";

/** 16-bit samples with light triangular dither, seeded so the result never changes. */
export function toInt16(channel: Float32Array, seed: number): Int16Array {
  const rng = createRng(seed);
  const out = new Int16Array(channel.length);
  for (let i = 0; i < channel.length; i++) {
    const dither = (rng() - rng()) * 0.5;
    const v = Math.round(channel[i]! * 32767 + dither);
    out[i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  return out;
}

export function encodeWav(audio: Stereo): Uint8Array {
  const left = toInt16(audio.left, 11);
  const right = toInt16(audio.right, 12);
  const n = left.length;
  const bytes = new Uint8Array(44 + n * 4);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[offset + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + n * 4, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, n * 4, true);
  for (let i = 0; i < n; i++) {
    view.setInt16(44 + i * 4, left[i]!, true);
    view.setInt16(46 + i * 4, right[i]!, true);
  }
  return bytes;
}
