/** Stereo sample buffers and circular (loop-wrapping) mixing. */
export const SAMPLE_RATE = 44100;

export interface Stereo {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

export function createStereo(length: number): Stereo {
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

/** Index into a loop of the given length, wrapping negative and overlong positions. */
export function wrapIndex(index: number, length: number): number {
  const r = index % length;
  return r < 0 ? r + length : r;
}

/**
 * Adds `source` into `target` starting at `start`; whatever runs past the end of
 * `target` wraps around to its beginning, so a loop's tails flow into its start.
 */
function addCircular(target: Float32Array, source: Float32Array, start: number, gain = 1): void {
  const n = target.length;
  let pos = wrapIndex(Math.round(start), n);
  for (let i = 0; i < source.length; i++) {
    target[pos] = target[pos]! + source[i]! * gain;
    pos++;
    if (pos === n) pos = 0;
  }
}

/** Constant-power pan: -1 is hard left, 0 centre, 1 hard right. */
function panGains(pan: number): [number, number] {
  const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  return [Math.cos(angle) * Math.SQRT2, Math.sin(angle) * Math.SQRT2];
}

/** Adds a mono sound into a stereo loop at a pan position. */
export function addMonoCircular(
  target: Stereo,
  source: Float32Array,
  start: number,
  gain: number,
  pan: number,
): void {
  const [gl, gr] = panGains(pan);
  addCircular(target.left, source, start, gain * gl);
  addCircular(target.right, source, start, gain * gr);
}

/** Adds a stereo sound into a stereo loop. */
export function addStereoCircular(
  target: Stereo,
  source: Stereo,
  start: number,
  gain: number,
): void {
  addCircular(target.left, source.left, start, gain);
  addCircular(target.right, source.right, start, gain);
}

/** Adds `source` (same length) into `target`, scaled. */
export function mixInto(target: Stereo, source: Stereo, gain: number): void {
  for (let i = 0; i < target.left.length; i++) {
    target.left[i] = target.left[i]! + source.left[i]! * gain;
    target.right[i] = target.right[i]! + source.right[i]! * gain;
  }
}

/** A loop read from `offset` on: sample `offset` becomes the first one. */
export function rotate(source: Stereo, offset: number): Stereo {
  const n = source.left.length;
  const out = createStereo(n);
  const shift = wrapIndex(offset, n);
  for (let i = 0; i < n; i++) {
    const j = i + shift < n ? i + shift : i + shift - n;
    out.left[i] = source.left[j]!;
    out.right[i] = source.right[j]!;
  }
  return out;
}

export function peakOf(buffer: Stereo): number {
  let peak = 0;
  for (let i = 0; i < buffer.left.length; i++) {
    peak = Math.max(peak, Math.abs(buffer.left[i]!), Math.abs(buffer.right[i]!));
  }
  return peak;
}
