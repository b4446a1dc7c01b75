import { describe, expect, it } from "vitest";
import type { Mp3Layout } from "./mp3_layout";
import {
  decodeInSlices,
  planSlices,
  SliceMismatchError,
  type PcmSource,
  type PcmTarget,
} from "./sliced_decode";

const layout = (frameCount: number, leadingSamples: number, songSamples: number): Mp3Layout => ({
  sampleRate: 44100,
  channels: 1,
  samplesPerFrame: 1152,
  frames: Array.from({ length: frameCount }, (_, i) => ({ offset: 1000 + i * 10, length: 10 })),
  leadingSamples,
  songSamples,
});

describe("planSlices", () => {
  it.each([
    ["the song's usual shape", layout(1842, 3409, 2116800), 160],
    ["a lead longer than a slice", layout(40, 1152 * 12 + 7, 1152 * 20), 8],
    ["a tail that drops whole frames", layout(40, 529, 1152 * 30), 8],
    ["one slice for everything", layout(5, 529, 1152 * 4), 160],
  ])("covers %s sample for sample, each slice after the first with its lead-in", (_, l, per) => {
    const slices = planSlices(l, per, 2);
    let next = 0;
    for (const [i, slice] of slices.entries()) {
      expect(slice.songOffset).toBe(next);
      next += slice.keepTo - slice.keepFrom;
      expect(slice.keepTo).toBeLessThanOrEqual(slice.decodedSamples);
      expect(slice.decodedSamples % 1152).toBe(0);
      if (slice.byteStart !== l.frames[0]!.offset)
        expect(slice.keepFrom).toBeGreaterThanOrEqual(2 * 1152);
      if (i > 0) expect(slice.byteStart).toBeLessThan(slices[i - 1]!.byteEnd);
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
    const length = (bytes.byteLength / 10 - droppedFrames) * 1152;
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

/** The fake file: each 10-byte frame begins with its own index. */
const source = (l: Mp3Layout) => {
  const data = new Uint8Array(1000 + l.frames.length * 10);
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
