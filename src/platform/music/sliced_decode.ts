import type { Mp3Layout } from "./mp3_layout";

/**
 * Decoding a whole song at once hands its samples back to the page in one piece, and copying
 * tens of megabytes blocks the page for a noticeable moment on a phone. The song is decoded
 * in slices of a few seconds instead, each a short task, and joined sample for sample.
 *
 * A slice's first frames lean on the frames before it (the bit reservoir and the filter
 * banks' memory), so each slice is decoded with a few frames of lead-in whose samples are
 * thrown away (see `leadInStart`): from then on the decoder's output is the same as for the
 * whole file. (A
 * decoder that gives 16-bit samples carries each rounding's remainder into the next sample
 * for the whole stream, so its slices may differ from a whole decode by one 16-bit step.)
 */

/** One slice: the bytes to decode and where the samples it keeps go in the song. */
export interface Slice {
  readonly byteStart: number;
  readonly byteEnd: number;
  /** Samples the decoder gives for these bytes: a whole number of frames. */
  readonly decodedSamples: number;
  /** The decoded samples [keepFrom, keepTo) are the song's samples from `songOffset` on. */
  readonly keepFrom: number;
  readonly keepTo: number;
  readonly songOffset: number;
}

/**
 * 2.5 s at 44.1 kHz. The page takes each slice's samples from the decoder and copies them on
 * in one task, which grows with the slice: at 160 frames that task reached 50 ms on a slow
 * phone. Each slice's lead-in (about three frames at 128 kbit/s) is decoded twice.
 */
const FRAMES_PER_SLICE = 96;

/**
 * Slices being decoded at once. The decoder works off the page's thread; with the next slice
 * already on its way while the page copies one, the many small slices take no longer than
 * a few large ones would.
 */
const SLICES_IN_FLIGHT = 2;

/** The most data a frame may keep in the frames before it: its 9-bit back pointer's reach. */
export const MAX_RESERVOIR_BYTES = 511;

/** Bytes of a frame that are not its share of the reservoir: header, checksum, side info. */
export function frameOverhead(channels: 1 | 2): number {
  return 4 + 2 + (channels === 1 ? 17 : 32);
}

/**
 * The first frame to decode for a slice that keeps frame `first` on. The decoder's state at
 * `first` comes from the frame just before it alone: the second half of its last granule's
 * transform, which overlaps `first`'s first granule, and the synthesis filter's memory of
 * its last 16 sub-band samples. That frame decodes right only if its own data, which may
 * begin up to 511 bytes back in the frames before it, is all there; whatever those frames
 * decode to themselves is thrown away.
 */
function leadInStart(layout: Mp3Layout, first: number): number {
  if (first === 0) return 0;
  let from = first - 1;
  let reservoir = 0;
  while (from > 0 && reservoir < MAX_RESERVOIR_BYTES) {
    from--;
    reservoir += layout.frames[from]!.length - frameOverhead(layout.channels);
  }
  return from;
}

export function planSlices(layout: Mp3Layout, framesPerSlice = FRAMES_PER_SLICE): Slice[] {
  const { frames, samplesPerFrame: spf, leadingSamples, songSamples } = layout;
  const slices: Slice[] = [];
  for (let first = 0; first < frames.length; first += framesPerSlice) {
    const end = Math.min(frames.length, first + framesPerSlice);
    const decodedFrom = leadInStart(layout, first);
    // Positions in the stream of decoded samples, where the song starts at `leadingSamples`.
    const keepStart = Math.max(first * spf, leadingSamples);
    const keepEnd = Math.min(end * spf, leadingSamples + songSamples);
    if (keepStart >= keepEnd) continue;
    const last = frames[end - 1]!;
    slices.push({
      byteStart: frames[decodedFrom]!.offset,
      byteEnd: last.offset + last.length,
      decodedSamples: (end - decodedFrom) * spf,
      keepFrom: keepStart - decodedFrom * spf,
      keepTo: keepEnd - decodedFrom * spf,
      songOffset: keepStart - leadingSamples,
    });
  }
  return slices;
}

/** The part of an audio buffer the slices need. */
export interface PcmSource {
  readonly numberOfChannels: number;
  readonly sampleRate: number;
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

export interface PcmTarget {
  readonly numberOfChannels: number;
  copyToChannel(source: Float32Array, channel: number, offset: number): void;
}

/** The decoder did not give what the slice plan expects; the file is to be decoded whole. */
export class SliceMismatchError extends Error {
  override readonly name = "SliceMismatchError";
}

/**
 * Decodes `data` slice by slice and writes the song into a buffer made for it once the first
 * slice has said how many channels it has.
 */
export async function decodeInSlices<Target extends PcmTarget>(
  data: ArrayBuffer,
  layout: Mp3Layout,
  decode: (bytes: ArrayBuffer) => Promise<PcmSource>,
  createTarget: (channels: number, length: number, sampleRate: number) => Target,
): Promise<Target> {
  const slices = planSlices(layout);
  // Only the slices on their way are held: one copied is let go, so the song is never held
  // twice over.
  const decoding = new Map<number, Promise<PcmSource>>();
  let requested = 0;
  const requestUpTo = (last: number) => {
    for (; requested <= last && requested < slices.length; requested++) {
      const slice = slices[requested]!;
      const decoded = decode(data.slice(slice.byteStart, slice.byteEnd));
      // Awaited in order below; one after a slice that failed is no longer wanted.
      decoded.catch(() => {});
      decoding.set(requested, decoded);
    }
  };
  let target: Target | null = null;
  for (const [index, slice] of slices.entries()) {
    requestUpTo(index + SLICES_IN_FLIGHT - 1);
    const decoded = await decoding.get(index)!;
    decoding.delete(index);
    if (decoded.length !== slice.decodedSamples || decoded.sampleRate !== layout.sampleRate) {
      throw new SliceMismatchError(
        `A slice decoded to ${decoded.length} samples at ${decoded.sampleRate} Hz, ` +
          `not ${slice.decodedSamples} at ${layout.sampleRate} Hz`,
      );
    }
    target ??= createTarget(decoded.numberOfChannels, layout.songSamples, layout.sampleRate);
    for (let channel = 0; channel < target.numberOfChannels; channel++) {
      const samples = decoded.getChannelData(Math.min(channel, decoded.numberOfChannels - 1));
      target.copyToChannel(
        samples.subarray(slice.keepFrom, slice.keepTo),
        channel,
        slice.songOffset,
      );
    }
  }
  if (!target) throw new SliceMismatchError("The song has no samples");
  return target;
}
