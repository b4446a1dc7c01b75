/*
 * Checks the encoded song on disk and the loop-wrapping audio code behind it. The first suite
 * reads the file while its tests are being collected, so the song must already be rendered, and
 * splits it into a frame list that the tests share. The second suite feeds small made-up signals
 * through the renderer and effects and compares samples on both sides of the loop point.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Stereo, createStereo } from "./music/buffer";
import { pingPongDelay, reverb } from "./music/effects";
import type { NoteEvent } from "./music/score";
import { LOOP_SAMPLES, SAMPLES_PER_STEP, renderPart, stepToSample } from "./music/song";
import { lead } from "./music/voices";
import { SONG_PATH } from "./render_music";

/**
 * Indexed by the header's four-bit field. Entry 0 and the missing index 15 both end up as 0, which
 * `header` rejects.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

interface Header {
  bitrate: number;
  sampleRate: number;
  length: number;
}

/** MPEG-1 Layer III frame header, read independently of the encoder code. */
function header(bytes: Uint8Array, at: number): Header | null {
  // The mask ignores the lowest bit, so frames with and without a CRC both match. Past the end the
  // byte is undefined, which also gives null.
  if (bytes[at] !== 0xff || (bytes[at + 1]! & 0xfe) !== 0xfa) return null;
  const b2 = bytes[at + 2]!;
  const bitrate = BITRATES[b2 >> 4] ?? 0;
  const sampleRate = [44100, 48000, 32000][(b2 >> 2) & 3] ?? 0;
  if (!bitrate || !sampleRate) return null;
  // At 128 kbit/s and 44100 Hz the division gives 417.96, so a frame is 417 bytes, or 418 with the
  // padding bit set.
  return {
    bitrate,
    sampleRate,
    length: Math.floor((144000 * bitrate) / sampleRate) + ((b2 >> 1) & 1),
  };
}

describe("shipped song.mp3", () => {
  const bytes = new Uint8Array(readFileSync(SONG_PATH));
  const hasId3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  // The tag size holds seven bits per byte and leaves out its own 10-byte header: size bytes 0, 0,
  // 2, 1 mean 257, so audio starts at 267.
  const id3Size = hasId3
    ? 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!)
    : 0;

  const frames: { at: number; h: Header }[] = [];
  for (let at = id3Size; at < bytes.length;) {
    const h = header(bytes, at);
    if (!h) break;
    frames.push({ at, h });
    at += h.length;
  }

  it("starts with an MP3 frame (or ID3 tag) at 44.1 kHz and 128 kbit/s", () => {
    const first = header(bytes, id3Size);
    expect(first).not.toBeNull();
    expect(first!.sampleRate).toBe(44100);
    expect(first!.bitrate).toBe(128);
  });

  it("is a whole run of constant-bit-rate frames under 1 MB lasting 30-60 s", () => {
    expect(bytes.length).toBeLessThan(1_000_000);
    const last = frames[frames.length - 1]!;
    // Fails both for a cut-off last frame and for stray bytes after it, since the scan stops at
    // the first position without a header.
    expect(last.at + last.h.length).toBe(bytes.length);
    expect(frames.every((f) => f.h.bitrate === 128)).toBe(true);
    const seconds = (frames.length * 1152) / 44100;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
    expect((bytes.length * 8) / 128000).toBeCloseTo(seconds, 0);
  });

  it("carries gapless padding that trims the decode to exactly the loop", () => {
    // Skips the 4 header bytes and 32 bytes of stereo side information.
    const info = frames[0]!.at + 36;
    expect(String.fromCharCode(...bytes.subarray(info, info + 4))).toBe("Info");
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const audioFrames = view.getUint32(info + 8);
    // The Info frame does not count itself.
    expect(audioFrames).toBe(frames.length - 1);
    const lame = info + 120;
    expect(String.fromCharCode(...bytes.subarray(lame, lame + 4))).toBe("LAME");
    // Two 12-bit numbers share three bytes, start first: 0x24, 0x06, 0x00 would mean 576 and 1536
    // samples.
    const pads = (bytes[lame + 21]! << 16) | (bytes[lame + 22]! << 8) | bytes[lame + 23]!;
    const start = pads >> 12;
    const end = pads & 0xfff;
    expect(audioFrames * 1152 - start - end).toBe(LOOP_SAMPLES);
    // Whole bars at 120 BPM: the loop lands back on a downbeat.
    expect(LOOP_SAMPLES % (16 * SAMPLES_PER_STEP)).toBe(0);
  });
});

function maxDelta(samples: Float32Array, from = 1, to = samples.length): number {
  let d = 0;
  for (let i = Math.max(1, from); i < to; i++)
    d = Math.max(d, Math.abs(samples[i]! - samples[i - 1]!));
  return d;
}

describe("circular rendering", () => {
  it("folds a note that rings past the loop end back onto its start", () => {
    const steps = 8;
    const length = stepToSample(steps);
    // Starts on the last of eight steps and lasts two, so it must run past the end.
    const note: NoteEvent = { instrument: "lead", step: 7, length: 2, midi: 69, velocity: 1 };
    const seconds = (note.length * SAMPLES_PER_STEP) / 44100;
    const alone = lead(note.midi, seconds, note.velocity);
    const part = renderPart(length, [note], () => alone, 0.5);
    const start = stepToSample(note.step);
    const overhang = start + alone.length - length;
    expect(overhang).toBeGreaterThan(1000);

    // Loop sample k should hold the note's sample `length - start + k`, at the part's gain of 0.5.
    for (const k of [0, 1, 500, overhang - 1]) {
      expect(part.left[k]).toBeCloseTo(alone[length - start + k]! * 0.5, 6);
    }
    expect(part.left[overhang + 10]).toBe(0);
    // Across the loop point the wave moves no more than it does inside the note.
    const seam = Math.abs(part.left[0]! - part.left[length - 1]!);
    expect(seam).toBeLessThanOrEqual(maxDelta(alone) * 0.5);
    // Without this, a silent seam would pass the check above.
    expect(Math.abs(part.left[0]!)).toBeGreaterThan(0.001);
  });

  it("wraps echoes past the end to the start", () => {
    const input = createStereo(10000);
    input.left[9850] = 1;
    input.right[9850] = 1;
    // The averaged impulse of 1 lands on the left at 9950, then on the right at 10050, which wraps
    // to 50, at half level, then on the left at 150 at a quarter.
    const wet = pingPongDelay(input, 100, 0.5, 0);
    expect(wet.left[9950]).toBeCloseTo(1, 6);
    expect(wet.right[50]).toBeCloseTo(0.5, 6);
    expect(wet.left[150]).toBeCloseTo(0.25, 6);
    expect(wet.left[49]).toBe(0);
  });

  it("gives a reverb that does not care where the loop starts", () => {
    const n = 3 * 44100;
    const burst = (at: number): Stereo => {
      const s = createStereo(n);
      for (let i = 0; i < 200; i++) s.left[(at + i) % n] = Math.sin(i / 5);
      return s;
    };
    // The first burst straddles the loop point; the shifted one begins at 19900, well inside.
    // Apart from that offset both results should agree.
    const shift = 20000;
    const a = reverb(burst(n - 100), 0.86, 0.4);
    const b = reverb(burst(n - 100 + shift), 0.86, 0.4);
    let diff = 0;
    let energy = 0;
    for (let i = 0; i < n; i++) {
      const j = (i + shift) % n;
      diff = Math.max(diff, Math.abs(a.left[i]! - b.left[j]!), Math.abs(a.right[i]! - b.right[j]!));
      energy = Math.max(energy, Math.abs(a.left[i]!));
    }
    expect(diff).toBeLessThan(energy * 1e-4);
    // The tail of a burst just before the end is heard right after the start.
    expect(maxDelta(a.left, 1, 5000)).toBeGreaterThan(energy * 0.01);
  });
});
