/**
 * Effects that treat their input as an endless loop: each one runs over the loop twice
 * and keeps the second pass, so echoes and reverb that ring past the end are heard
 * again at the start, exactly as when the loop repeats.
 */
import { type Stereo, createStereo, wrapIndex } from "./buffer";
import { OnePole, Svf } from "./dsp";

/** Runs `step(i, keep)` over the loop twice: the first pass only warms up state. */
function twice(length: number, step: (i: number, keep: boolean) => void): void {
  for (let pass = 0; pass < 2; pass++) {
    const keep = pass === 1;
    for (let i = 0; i < length; i++) step(i, keep);
  }
}

/**
 * Ping-pong echo (wet only): echoes alternate left and right every `delay` samples,
 * each `gain` times quieter and a little darker than the one before.
 */
export function pingPongDelay(input: Stereo, delay: number, gain: number, damping: number): Stereo {
  const n = input.left.length;
  const d = Math.round(delay);
  const lineL = new Float32Array(n);
  const lineR = new Float32Array(n);
  const dampL = new OnePole(damping);
  const dampR = new OnePole(damping);
  const out = createStereo(n);
  twice(n, (i, keep) => {
    const j = wrapIndex(i - d, n);
    const dry = (input.left[j]! + input.right[j]!) * 0.5;
    const l = dry + gain * dampR.process(lineR[j]!);
    const r = gain * dampL.process(lineL[j]!);
    lineL[i] = l;
    lineR[i] = r;
    if (keep) {
      out.left[i] = l;
      out.right[i] = r;
    }
  });
  return out;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

class Comb {
  private readonly buf: Float32Array;
  private idx = 0;
  private store = 0;
  constructor(
    size: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.buf = new Float32Array(size);
  }
  process(x: number): number {
    const out = this.buf[this.idx]!;
    this.store = out * (1 - this.damp) + this.store * this.damp;
    this.buf[this.idx] = x + this.store * this.feedback;
    this.idx = this.idx + 1 === this.buf.length ? 0 : this.idx + 1;
    return out;
  }
}

class Allpass {
  private readonly buf: Float32Array;
  private idx = 0;
  constructor(size: number) {
    this.buf = new Float32Array(size);
  }
  process(x: number): number {
    const delayed = this.buf[this.idx]!;
    this.buf[this.idx] = x + delayed * 0.5;
    this.idx = this.idx + 1 === this.buf.length ? 0 : this.idx + 1;
    return delayed - x;
  }
}

/** A plate-like reverb (parallel combs into series allpasses), wet only. */
export function reverb(input: Stereo, roomSize: number, damp: number): Stereo {
  const n = input.left.length;
  const make = (spread: number) => ({
    combs: COMBS.map((c) => new Comb(c + spread, roomSize, damp)),
    allpasses: ALLPASSES.map((a) => new Allpass(a + spread)),
  });
  const chains = [make(0), make(STEREO_SPREAD)];
  const out = createStereo(n);
  const outs = [out.left, out.right];
  twice(n, (i, keep) => {
    const x = (input.left[i]! + input.right[i]!) * 0.015;
    for (let c = 0; c < 2; c++) {
      const chain = chains[c]!;
      let acc = 0;
      for (const comb of chain.combs) acc += comb.process(x);
      for (const ap of chain.allpasses) acc = ap.process(acc);
      if (keep) outs[c]![i] = acc;
    }
  });
  return out;
}

/** Removes rumble and DC below roughly `cutoff` Hz with a first-order high-pass. */
export function highPass(input: Stereo, cutoff: number, sampleRate: number): Stereo {
  const n = input.left.length;
  const a = Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  const out = createStereo(n);
  const channels: [Float32Array, Float32Array][] = [
    [input.left, out.left],
    [input.right, out.right],
  ];
  for (const [src, dst] of channels) {
    let lp = 0;
    twice(n, (i, keep) => {
      lp = src[i]! * (1 - a) + lp * a;
      if (keep) dst[i] = src[i]! - lp;
    });
  }
  return out;
}

/** Second-order low-pass over the loop, for taking off the top octave before encoding. */
export function lowPass(input: Stereo, cutoff: number): Stereo {
  const n = input.left.length;
  const out = createStereo(n);
  const channels: [Float32Array, Float32Array][] = [
    [input.left, out.left],
    [input.right, out.right],
  ];
  for (const [src, dst] of channels) {
    const filter = new Svf(cutoff, Math.SQRT1_2);
    twice(n, (i, keep) => {
      filter.process(src[i]!);
      if (keep) dst[i] = filter.lp;
    });
  }
  return out;
}

/**
 * Gain curve that dips after each kick and recovers (the "pumping" of sidechain
 * compression), wrapping around the loop end.
 */
export function duckingCurve(
  length: number,
  hits: readonly number[],
  depth: number,
  attack: number,
  release: number,
): Float32Array {
  const amount = new Float32Array(length);
  const span = Math.ceil(attack + release * 6);
  for (const hit of hits) {
    for (let k = 0; k < span; k++) {
      const shape = k < attack ? k / attack : Math.exp(-(k - attack) / release);
      const idx = wrapIndex(Math.round(hit) + k, length);
      if (shape > amount[idx]!) amount[idx] = shape;
    }
  }
  const gain = new Float32Array(length);
  for (let i = 0; i < length; i++) gain[i] = 1 - depth * amount[i]!;
  return gain;
}

export function applyGainCurve(input: Stereo, curve: Float32Array): void {
  for (let i = 0; i < input.left.length; i++) {
    input.left[i] = input.left[i]! * curve[i]!;
    input.right[i] = input.right[i]! * curve[i]!;
  }
}

/**
 * Scales the mix so its loudest sample sits at `ceiling`, rounding off the few
 * peaks above `knee` (relative to the ceiling) instead of clipping them.
 */
export function limit(input: Stereo, drive: number, knee: number, ceiling: number): void {
  const shape = (x: number): number => {
    const a = Math.abs(x);
    if (a <= knee) return x;
    const over = knee + (1 - knee) * Math.tanh((a - knee) / (1 - knee));
    return Math.sign(x) * over;
  };
  let peak = 0;
  for (const ch of [input.left, input.right]) {
    for (let i = 0; i < ch.length; i++) peak = Math.max(peak, Math.abs(ch[i]!));
  }
  if (peak === 0) return;
  const pre = drive / peak;
  let after = 0;
  for (const ch of [input.left, input.right]) {
    for (let i = 0; i < ch.length; i++) {
      const v = shape(ch[i]! * pre);
      ch[i] = v;
      after = Math.max(after, Math.abs(v));
    }
  }
  const post = ceiling / after;
  for (const ch of [input.left, input.right]) {
    for (let i = 0; i < ch.length; i++) ch[i] = ch[i]! * post;
  }
}
