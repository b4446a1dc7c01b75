/** Synth voices: each renders one note or drum hit into fresh sample arrays. */
import { SAMPLE_RATE, type Stereo, createStereo } from "./buffer";
import { Svf, adsr, fadeTail, midiToHz, pulse, saw } from "./dsp";
import { createNoise, createRng } from "./rng";

const SR = SAMPLE_RATE;

function seconds(s: number): number {
  // Rounds up to a whole sample count, so an array is never shorter than the time asked for.
  return Math.ceil(s * SR);
}

/** Kick: a sine swept down from about 170 Hz to 48 Hz, with a short noise click. */
export function kick(velocity: number, seed: number): Float32Array {
  const out = new Float32Array(seconds(0.5));
  const noise = createNoise(seed);
  const clickFilter = new Svf(3000, 0.8);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // Starts at 173 Hz and is down to about 94 Hz after 32 ms. Because the pitch moves, the phase
    // is summed sample by sample rather than computed from t.
    const freq = 48 + 125 * Math.exp(-t / 0.032);
    phase += freq / SR;
    if (phase >= 1) phase -= 1;
    // A 1.5 ms ramp from zero, so the hit does not begin with a jump.
    const attack = Math.min(1, t / 0.0015);
    const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.2) * attack;
    clickFilter.process(noise());
    const click = clickFilter.bp * Math.exp(-t / 0.004) * 0.5 * attack;
    // Velocity sits inside the tanh, so a soft hit is less saturated as well as quieter. The
    // division brings an input of 1 at full velocity back to exactly 1.
    out[i] = Math.tanh((body + click) * 1.6 * velocity) / Math.tanh(1.6);
  }
  // The body is still at about 8% of its level after half a second, so the end needs smoothing.
  fadeTail(out, seconds(0.03));
  return out;
}

/** Snare: two decaying tones and a band of noise. */
export function snare(velocity: number, seed: number): Float32Array {
  const out = new Float32Array(seconds(0.45));
  const noise = createNoise(seed);
  const hp = new Svf(1400, 0.7);
  const lp = new Svf(9000, 0.7);
  // These phases are not wrapped: they stay below 150 cycles over the 0.45 s, where the sine is
  // still accurate.
  let p1 = 0;
  let p2 = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const attack = Math.min(1, t / 0.001);
    p1 += (185 + 40 * Math.exp(-t / 0.01)) / SR;
    p2 += (330 + 50 * Math.exp(-t / 0.01)) / SR;
    const tone =
      (Math.sin(2 * Math.PI * p1) * 0.6 + Math.sin(2 * Math.PI * p2) * 0.35) * Math.exp(-t / 0.055);
    // The filters run in series, leaving noise between roughly 1400 and 9000 Hz. Each process call
    // must come before its output is read.
    hp.process(noise());
    lp.process(hp.hp);
    const hiss = lp.lp * Math.exp(-t / 0.15) * 1.1;
    out[i] = (tone + hiss) * attack * velocity;
  }
  fadeTail(out, seconds(0.05));
  return out;
}

/** Hand clap: three quick noise bursts and a short tail, band-passed. */
export function clap(velocity: number, seed: number): Float32Array {
  const out = new Float32Array(seconds(0.4));
  const noise = createNoise(seed);
  const bp = new Svf(1300, 1.4);
  const bursts = [0, 0.011, 0.022];
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let env = 0;
    // Takes the loudest burst instead of the sum, so overlapping bursts cannot push the envelope
    // above 1.
    for (const b of bursts) if (t >= b) env = Math.max(env, Math.exp(-(t - b) / 0.004));
    if (t >= 0.031) env = Math.max(env, Math.exp(-(t - 0.031) / 0.11));
    bp.process(noise());
    out[i] = bp.bp * env * 2.2 * velocity * Math.min(1, t / 0.0005);
  }
  fadeTail(out, seconds(0.04));
  return out;
}

/**
 * Multiples of 330 Hz. Apart from the first they are not whole numbers, so the squares blend into
 * a metallic clang rather than one clear pitch.
 */
const METAL_RATIOS = [1, 1.4471, 1.617, 1.9265, 2.5028, 2.6637];

/** Hi-hat from high-passed noise and a few inharmonic square waves; open or closed. */
export function hat(velocity: number, open: boolean, seed: number): Float32Array {
  const decay = open ? 0.22 : 0.032;
  const out = new Float32Array(seconds(open ? 0.7 : 0.16));
  const noise = createNoise(seed);
  const hp = new Svf(7500, 0.9);
  const phases = METAL_RATIOS.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let metal = 0;
    for (let k = 0; k < METAL_RATIOS.length; k++) {
      phases[k] = (phases[k]! + (330 * METAL_RATIOS[k]!) / SR) % 1;
      metal += phases[k]! < 0.5 ? 1 : -1;
    }
    // Six squares sum to between -6 and 6, so 0.07 keeps the metal within 0.42, below the noise at
    // 0.8.
    hp.process(noise() * 0.8 + metal * 0.07);
    const env = Math.exp(-t / decay) * Math.min(1, t / 0.0008);
    out[i] = hp.hp * env * velocity;
  }
  fadeTail(out, seconds(open ? 0.08 : 0.03));
  return out;
}

/** Crash cymbal: a long wash of bright noise, different in each channel. */
export function crash(velocity: number, seed: number): Stereo {
  const out = createStereo(seconds(2.6));
  const channels = [out.left, out.right];
  channels.forEach((ch, c) => {
    // The offset gives the right channel its own noise; with one seed for both, the crash would
    // collapse to mono.
    const noise = createNoise(seed + c * 7919);
    const hp = new Svf(4200, 0.8);
    const lp = new Svf(13000, 0.7);
    for (let i = 0; i < ch.length; i++) {
      const t = i / SR;
      hp.process(noise());
      lp.process(hp.hp);
      // A fast decay adds the initial splash and a slow one carries the wash.
      const env = (Math.exp(-t / 0.7) * 0.8 + Math.exp(-t / 0.08) * 0.6) * Math.min(1, t / 0.001);
      ch[i] = lp.lp * env * velocity;
    }
    fadeTail(ch, seconds(0.3));
  });
  return out;
}

/** Bass: two slightly detuned saws and a sub sine through a plucky low-pass. */
export function bass(midi: number, gate: number, velocity: number): Float32Array {
  const release = 0.05;
  // The gate is the held time; the array is longer by the release so the note can die away.
  const out = new Float32Array(seconds(gate + release));
  const f = midiToHz(midi);
  const filter = new Svf(400, 1.3);
  let pa = 0;
  let pb = 0.37;
  let ps = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const da = f / SR;
    // A ratio of 1.006 is about 10 cents, enough for a slow beating between the saws.
    const db = (f * 1.006) / SR;
    pa += da;
    if (pa >= 1) pa -= 1;
    pb += db;
    if (pb >= 1) pb -= 1;
    ps += f / SR;
    if (ps >= 1) ps -= 1;
    const osc = (saw(pa, da) + saw(pb, db)) * 0.45;
    // The cutoff is updated every 8 samples to save work, and on sample 0, which replaces the
    // constructor's value. At velocity 1 and 55 Hz it falls from 2180 towards 280 Hz; a softer
    // note starts darker.
    if ((i & 7) === 0) filter.set(170 + 1900 * velocity * Math.exp(-t / 0.085) + f * 2, 1.3);
    filter.process(osc);
    // The sub is added after the filter, so the low end keeps its weight as the cutoff closes.
    const sub = Math.sin(2 * Math.PI * ps) * 0.55;
    const env = adsr(t, gate, 0.003, 0.18, 0.7, release);
    out[i] = (filter.lp + sub) * env * velocity;
  }
  fadeTail(out, 32);
  return out;
}

const PAD_DETUNE_CENTS = [-14, -8, -3, 3, 8, 14];

/** Pad: six detuned saws spread across the stereo field, softly filtered, slow to swell. */
export function pad(midi: number, gate: number, seed: number): Stereo {
  const release = 0.7;
  const out = createStereo(seconds(gate + release));
  const rng = createRng(seed);
  const base = midiToHz(midi);
  const count = PAD_DETUNE_CENTS.length;
  const dts = new Float64Array(count);
  const phases = new Float64Array(count);
  const gainL = new Float64Array(count);
  const gainR = new Float64Array(count);
  PAD_DETUNE_CENTS.forEach((cents, k) => {
    dts[k] = (base * Math.pow(2, cents / 1200)) / SR;
    // Random starting phases keep the saws from lining up into a sharp peak at the onset; the seed
    // makes them repeatable.
    phases[k] = rng();
    // Even entries go left at -0.75, -0.55 and -0.35, odd ones right at the mirrored positions, so
    // the order of PAD_DETUNE_CENTS decides what is heard where.
    const pan = k % 2 === 0 ? -0.75 + k * 0.1 : 0.75 - (k - 1) * 0.1;
    // Maps pan -1..1 to 0..90 degrees. The squares of cosine and sine add up to 1, so each saw has
    // equal power wherever it sits.
    const angle = ((pan + 1) * Math.PI) / 4;
    gainL[k] = Math.cos(angle);
    gainR[k] = Math.sin(angle);
  });
  // A filter keeps state between samples, so each channel needs its own.
  const fl = new Svf(2400, 0.8);
  const fr = new Svf(2400, 0.8);
  // Detuned saws add up in power rather than amplitude, hence the square root.
  const norm = 1 / Math.sqrt(count);
  for (let i = 0; i < out.left.length; i++) {
    const t = i / SR;
    let l = 0;
    let r = 0;
    for (let k = 0; k < count; k++) {
      const dt = dts[k]!;
      let ph = phases[k]! + dt;
      if (ph >= 1) ph -= 1;
      phases[k] = ph;
      const s = saw(ph, dt);
      l += s * gainL[k]!;
      r += s * gainR[k]!;
    }
    if ((i & 15) === 0) {
      // Opens from 1300 to 2800 Hz over 0.6 s, while a two-second wobble moves it by up to 300 Hz
      // either way.
      const cutoff = 1300 + 1500 * Math.min(1, t / 0.6) + 300 * Math.sin(2 * Math.PI * 0.5 * t);
      fl.set(cutoff, 0.8);
      fr.set(cutoff, 0.8);
    }
    fl.process(l * norm);
    fr.process(r * norm);
    const env = adsr(t, gate, 0.22, 1.5, 0.85, release);
    out.left[i] = fl.lp * env;
    out.right[i] = fr.lp * env;
  }
  fadeTail(out.left, 64);
  fadeTail(out.right, 64);
  return out;
}

/** Arpeggio pluck: a narrow pulse wave with a fast filter snap. */
export function pluck(midi: number, gate: number, velocity: number): Float32Array {
  const release = 0.08;
  const out = new Float32Array(seconds(gate + release));
  const f = midiToHz(midi);
  const dt = f / SR;
  const filter = new Svf(1000, 1.6);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    phase += dt;
    if (phase >= 1) phase -= 1;
    // Snaps from 4900 down towards 700 Hz, whatever the note's pitch.
    if ((i & 7) === 0) filter.set(700 + 4200 * Math.exp(-t / 0.05), 1.6);
    filter.process(pulse(phase, dt, 0.3));
    out[i] = filter.lp * adsr(t, gate, 0.002, 0.09, 0.25, release) * velocity;
  }
  fadeTail(out, 32);
  return out;
}

/** Lead: saw plus square a hair apart, with delayed vibrato and a bright filter envelope. */
export function lead(midi: number, gate: number, velocity: number): Float32Array {
  const release = 0.16;
  const out = new Float32Array(seconds(gate + release));
  const base = midiToHz(midi);
  const filter = new Svf(3000, 1.1);
  let pa = 0;
  let pb = 0.5;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // No vibrato for the first 0.2 s, then it grows to 0.22 semitones by 0.5 s, so short notes
    // stay almost steady.
    const vibDepth = Math.min(1, Math.max(0, (t - 0.2) / 0.3)) * 0.22;
    const f = base * Math.pow(2, (vibDepth * Math.sin(2 * Math.PI * 5.4 * t)) / 12);
    const da = f / SR;
    const db = (f * 1.004) / SR;
    pa += da;
    if (pa >= 1) pa -= 1;
    pb += db;
    if (pb >= 1) pb -= 1;
    // Follows the base pitch, not the vibrato. For a note at 880 Hz it falls from 6820 towards
    // 3020 Hz.
    if ((i & 7) === 0) filter.set(1700 + 3800 * Math.exp(-t / 0.22) + base * 1.5, 1.1);
    filter.process(saw(pa, da) * 0.6 + pulse(pb, db, 0.5) * 0.4);
    out[i] = filter.lp * adsr(t, gate, 0.006, 0.35, 0.75, release) * velocity;
  }
  fadeTail(out, 32);
  return out;
}
