import { describe, expect, it } from "vitest";
import type { Mp3Layout } from "./mp3_layout";
import {
  decodeInSlices,
  frameOverhead,
  MAX_RESERVOIR_BYTES,
  planSlices,
  SliceMismatchError,
  type PcmSource,
  type PcmTarget,
} from "./sliced_decode";

/** 128 kbit/s at 44.1 kHz; at 32 kbit/s a frame holds far less of the reservoir. */
const FRAME_BYTES = 417;

const layout = (
  frameCount: number,
  leadingSamples: number,
  songSamples: number,
  { frameBytes = FRAME_BYTES, channels = 2 as 1 | 2 } = {},
): Mp3Layout => ({
  sampleRate: 44100,
  channels,
  samplesPerFrame: 1152,
  frames: Array.from({ length: frameCount }, (_, i) => ({
    offset: 1000 + i * frameBytes,
    length: frameBytes,
  })),
  leadingSamples,
  songSamples,
});

describe("planSlices", () => {
  it.each([
    ["the song's usual shape", layout(1842, 3409, 2116800), 160],
    ["a lead longer than a slice", layout(40, 1152 * 12 + 7, 1152 * 20), 8],
    ["a tail that drops whole frames", layout(40, 529, 1152 * 30), 8],
    ["one slice for everything", layout(5, 529, 1152 * 4), 160],
    ["small frames at a low bit rate", layout(200, 529, 1152 * 190, { frameBytes: 104 }), 40],
    ["a mono stream", layout(200, 529, 1152 * 190, { channels: 1 }), 40],
  ])("covers %s sample for sample, each slice after the first with its lead-in", (_, l, per) => {
    const slices = planSlices(l, per);
    let next = 0;
    for (const [i, slice] of slices.entries()) {
      expect(slice.songOffset).toBe(next);
      next += slice.keepTo - slice.keepFrom;
      expect(slice.keepTo).toBeLessThanOrEqual(slice.decodedSamples);
      expect(slice.decodedSamples % 1152).toBe(0);
      if (i > 0) expect(slice.byteStart).toBeLessThan(slices[i - 1]!.byteEnd);
      if (slice.byteStart === l.frames[0]!.offset) continue;
      // Decoded before the first kept frame: the frame before it, and before that all the
      // data that frame may have put in the reservoir.
      const from = l.frames.findIndex((frame) => frame.offset === slice.byteStart);
      const beforeKept = from + Math.floor(slice.keepFrom / 1152) - 1;
      const reservoir = l.frames
        .slice(from, beforeKept)
        .reduce((bytes, frame) => bytes + frame.length - frameOverhead(l.channels), 0);
      expect(reservoir).toBeGreaterThanOrEqual(MAX_RESERVOIR_BYTES);
    }
    expect(next).toBe(l.songSamples);
  });
});

/**
 * A decoder of a stream whose sample n is n (plus a million per channel): it gives a whole
 * number of frames per call, and the first frame of any piece that does not start the stream
 * comes out wrong, as a real decoder's would without the frame before it.
 */
function fakeDecoder({ rate = 44100, droppedFrames = 0 } = {}) {
  return async (bytes: ArrayBuffer): Promise<PcmSource> => {
    const first = new DataView(bytes).getUint32(0);
    const length = (bytes.byteLength / FRAME_BYTES - droppedFrames) * 1152;
    const samples = Float32Array.from({ length }, (_, k) => first * 1152 + k);
    if (first > 0) samples.fill(-1, 0, 1152);
    return {
      numberOfChannels: 2,
      sampleRate: rate,
      length,
      getChannelData: (channel) => samples.map((s) => (s < 0 ? s : s + channel * 1e6)),
    };
  };
}

/** The fake file: each frame begins with its own index. */
const source = (l: Mp3Layout) => {
  const data = new Uint8Array(1000 + l.frames.length * FRAME_BYTES);
  l.frames.forEach((f, i) => new DataView(data.buffer).setUint32(f.offset, i));
  return data.buffer;
};

class Target implements PcmTarget {
  readonly data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    length: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length).fill(NaN));
  }
  copyToChannel(samples: Float32Array, channel: number, offset: number): void {
    this.data[channel]!.set(samples, offset);
  }
}

const target = (channels: number, length: number) => new Target(channels, length);

describe("decodeInSlices", () => {
  it("joins the slices into exactly the song: no lead-in, no seam, no tail, every channel", async () => {
    const l = layout(400, 3409, 400 * 1152 - 3409 - 1500);
    const song = await decodeInSlices(source(l), l, fakeDecoder(), target);
    for (const [channel, samples] of song.data.entries()) {
      expect(samples.findIndex((s, i) => s !== 3409 + i + channel * 1e6)).toBe(-1);
    }
  });

  it.each([
    ["a decoder that drops a frame", { droppedFrames: 1 }],
    ["a decoder at another sample rate", { rate: 48000 }],
  ])("gives up on %s, so the file is decoded whole", async (_, fault) => {
    const l = layout(400, 529, 399 * 1152);
    await expect(decodeInSlices(source(l), l, fakeDecoder(fault), target)).rejects.toBeInstanceOf(
      SliceMismatchError,
    );
  });
});
