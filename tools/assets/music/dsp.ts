/** Oscillators, filters and envelopes shared by the synth voices. */
import { SAMPLE_RATE } from "./buffer";

export function midiToHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** Correction that removes most aliasing at a waveform's jump (polyBLEP). */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Band-limited sawtooth at `phase` in [0, 1) advancing by `dt` per sample. */
export function saw(phase: number, dt: number): number {
  return 2 * phase - 1 - polyBlep(phase, dt);
}

/** Band-limited pulse wave with the given duty cycle. */
export function pulse(phase: number, dt: number, duty: number): number {
  let v = phase < duty ? 1 : -1;
  v += polyBlep(phase, dt);
  const shifted = phase + 1 - duty;
  v -= polyBlep(shifted >= 1 ? shifted - 1 : shifted, dt);
  return v;
}

/** Zero-delay-feedback state-variable filter with low, band and high outputs. */
export class Svf {
  lp = 0;
  bp = 0;
  hp = 0;
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private k = 1;

  constructor(cutoff = 1000, q = 0.707) {
    this.set(cutoff, q);
  }

  set(cutoff: number, q: number): void {
    const fc = Math.min(Math.max(cutoff, 10), SAMPLE_RATE * 0.45);
    const g = Math.tan((Math.PI * fc) / SAMPLE_RATE);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  process(x: number): void {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = v1;
    this.hp = x - this.k * v1 - v2;
  }
}

/** One-pole low-pass; `coefficient` near 1 means darker. */
export class OnePole {
  private z = 0;
  constructor(private coefficient: number) {}
  process(x: number): number {
    this.z = x * (1 - this.coefficient) + this.z * this.coefficient;
    return this.z;
  }
}

/** Attack-decay-sustain-release level at time `t` for a note held for `gate` seconds. */
export function adsr(
  t: number,
  gate: number,
  attack: number,
  decay: number,
  sustain: number,
  release: number,
): number {
  const u = t < gate ? t : gate;
  const level = u < attack ? u / attack : sustain + (1 - sustain) * Math.exp(-(u - attack) / decay);
  if (t < gate) return level;
  const r = (t - gate) / release;
  return r >= 1 ? 0 : level * (1 - r) * (1 - r);
}

/** Short linear fade over the last `fadeSamples` samples so a rendered note ends at exactly 0. */
export function fadeTail(samples: Float32Array, fadeSamples: number): void {
  const n = samples.length;
  const f = Math.min(fadeSamples, n);
  for (let i = 0; i < f; i++) {
    const idx = n - 1 - i;
    samples[idx] = samples[idx]! * (i / f);
  }
}
