import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { readMp3Layout, type Mp3Layout } from "./mp3_layout";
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

describe("the work a sliced decode does", () => {
  /** Records the frames each decode is given, as [first, count] (the fake frames hold their index). */
  const recording = (calls: [number, number][]) => {
    const decode = fakeDecoder();
    return (bytes: ArrayBuffer) => {
      calls.push([new DataView(bytes).getUint32(0), bytes.byteLength / FRAME_BYTES]);
      return decode(bytes);
    };
  };

  it("decodes each frame once, plus three frames of lead-in before each slice after the first", async () => {
    // At 128 kbit/s a stereo frame holds 417 - 4 - 2 - 32 = 379 bytes of the reservoir: the
    // frame before a slice needs two more before it to reach 511 bytes back.
    const l = layout(400, 529, 399 * 1152);
    const calls: [number, number][] = [];
    await decodeInSlices(source(l), l, recording(calls), target);
    expect(calls.length).toBeGreaterThan(2);
    // The frames each slice keeps follow on from the last slice's, without a gap or overlap.
    let next = 0;
    for (const [i, [first, count]] of calls.entries()) {
      const leadIn = i === 0 ? 0 : 3;
      expect(first + leadIn).toBe(next);
      next = first + count;
    }
    expect(next).toBe(400);
    expect(calls.reduce((frames, [, count]) => frames + count, 0)).toBe(
      400 + 3 * (calls.length - 1),
    );
  });

  /** A decoder whose slices come back only when the test says, oldest first. */
  function heldDecoder() {
    const waiting: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    const decode = fakeDecoder();
    return {
      decode: (bytes: ArrayBuffer) =>
        new Promise<PcmSource>((resolve) => {
          most = Math.max(most, ++inFlight);
          waiting.push(() => {
            inFlight--;
            resolve(decode(bytes));
          });
        }),
      /** Hands back the oldest slice asked for; false when none is waiting. */
      answer: () => {
        const next = waiting.shift();
        next?.();
        return next !== undefined;
      },
      get most() {
        return most;
      },
    };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("has two slices in flight, never more: the next one is on its way while one is copied", async () => {
    const l = layout(700, 529, 699 * 1152);
    const decoder = heldDecoder();
    let done = false;
    const song = decodeInSlices(source(l), l, decoder.decode, target).then(
      (t) => ((done = true), t),
    );
    await settle();
    while (decoder.answer()) await settle();
    await song;
    expect([done, decoder.most]).toEqual([true, 2]);
  });

  it("lets each slice's samples go once they are copied, so the song is never held twice", async () => {
    const collect = fullGc();
    const l = layout(700, 529, 699 * 1152);
    const decoder = fakeDecoder();
    const decoded: WeakRef<PcmSource>[] = [];
    let release = () => {};
    const paused = new Promise<void>((resolve) => (release = resolve));
    const decodeAll = decodeInSlices(
      source(l),
      l,
      async (bytes) => {
        // The fifth slice waits, with four copied before it.
        if (decoded.length === 4) await paused;
        const pcm = await decoder(bytes);
        decoded.push(new WeakRef(pcm));
        return pcm;
      },
      target,
    );
    while (decoded.length < 4) await settle();
    await settle();
    await collect();
    // The first two are copied and gone; the last copied may still be in the decode's hands.
    expect(decoded.slice(0, 2).map((ref) => ref.deref() === undefined)).toEqual([true, true]);
    release();
    await decodeAll;
  });
});

/**
 * A full garbage collection, from a test: WeakRefs made in this job stay until it ends, so
 * it runs after a task. Node exposes `gc` to code compiled after the flag is set.
 */
function fullGc(): () => Promise<void> {
  v8.setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  };
}

describe("the lead-in against a 32 kbit/s stream that leans on its bit reservoir", () => {
  /**
   * A 32 kbit/s MPEG-1 Layer III file at 44.1 kHz: an Info frame, then frames of 104 or 105
   * bytes (the padding bit as an encoder sets it) whose side information says their main
   * data begins as far back as the reservoir allows: 511 bytes, or all there is before it.
   */
  function lowBitRateFile(frames: number, mono: boolean, crc: boolean) {
    const side = mono ? 17 : 32;
    const header = (padded: boolean) => [
      0xff,
      0xfa | (crc ? 0 : 1),
      (1 << 4) | (padded ? 2 : 0),
      mono ? 0xc0 : 0x00,
    ];
    const info = new Uint8Array(104);
    info.set(header(false));
    info[1] = 0xfb;
    const tag = 4 + side;
    info.set(
      [..."Info"].map((c) => c.charCodeAt(0)),
      tag,
    );
    info[tag + 7] = 1;
    new DataView(info.buffer).setUint32(tag + 8, frames);
    info.set(
      [..."LAME3.100"].map((c) => c.charCodeAt(0)),
      tag + 12,
    );
    info.set([576 >> 4, ((576 & 0x0f) << 4) | (1000 >> 8), 1000 & 0xff], tag + 12 + 21);

    const parts: Uint8Array[] = [info];
    const payloadStart: number[] = [];
    const mainDataStart: number[] = [];
    let payload = 0;
    for (let i = 0; i < frames; i++) {
      const padded =
        Math.floor(((i + 1) * 144 * 32000) / 44100) - Math.floor((i * 144 * 32000) / 44100) === 105;
      const bytes = new Uint8Array(padded ? 105 : 104);
      bytes.set(header(padded));
      const back = Math.min(511, payload);
      const at = 4 + (crc ? 2 : 0);
      bytes[at] = back >> 1;
      bytes[at + 1] = (back & 1) << 7;
      payloadStart.push(payload);
      mainDataStart.push(payload - back);
      payload += bytes.length - at - side;
      parts.push(bytes);
    }
    const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    parts.reduce((at, p) => (file.set(p, at), at + p.length), 0);
    return { file, payloadStart, mainDataStart };
  }

  // The most lead-in frames: the frame before the slice, and before it enough frames to
  // hold 511 bytes even counting a checksum in each. Stereo: 104 - 4 - 2 - 32 = 66 bytes a
  // frame, 8 frames; mono: 104 - 4 - 2 - 17 = 81 bytes, 7 frames.
  it.each([
    ["stereo", false, false, 9],
    ["stereo with checksums", false, true, 9],
    ["mono", true, false, 8],
  ])("each slice in %s holds every byte of main data its frames read", (_, mono, crc, most) => {
    const { file, payloadStart, mainDataStart } = lowBitRateFile(300, mono, crc);
    const l = readMp3Layout(file);
    expect([l.frames.length, l.channels]).toEqual([300, mono ? 1 : 2]);
    const slices = planSlices(l, 40);
    expect(slices.length).toBeGreaterThan(5);
    for (const slice of slices.slice(1)) {
      const from = l.frames.findIndex((frame) => frame.offset === slice.byteStart);
      const kept = from + slice.keepFrom / 1152;
      const end = from + slice.decodedSamples / 1152;
      // The frame before the first kept one is decoded for the state it leaves behind.
      for (let frame = kept - 1; frame < end; frame++) {
        expect(mainDataStart[frame], `frame ${frame}`).toBeGreaterThanOrEqual(payloadStart[from]!);
      }
      expect(kept - from).toBeLessThanOrEqual(most);
    }
  });
});
