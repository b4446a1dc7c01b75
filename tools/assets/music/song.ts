/** Renders the score into one seamless stereo loop. */
import {
  SAMPLE_RATE,
  type Stereo,
  addMonoCircular,
  addStereoCircular,
  createStereo,
  mixInto,
  rotate,
} from "./buffer";
import {
  applyGainCurve,
  duckingCurve,
  highPass,
  limit,
  lowPass,
  pingPongDelay,
  reverb,
} from "./effects";
import { hashSeed } from "./rng";
import { BPM, LOOP_STEPS, type Instrument, type NoteEvent, buildScore } from "./score";
import { bass, clap, crash, hat, kick, lead, pad, pluck, snare } from "./voices";

export const SAMPLES_PER_STEP = (SAMPLE_RATE * 60) / BPM / 4;
export const LOOP_SAMPLES = Math.round(LOOP_STEPS * SAMPLES_PER_STEP);
/**
 * The file starts one sixteenth before the first downbeat, where no drum hits, so
 * both ends of the file sit on sustained, low-transient sound.
 */
const START_OFFSET = -Math.round(SAMPLES_PER_STEP);
/**
 * Peak level of the rendered mix, -2.3 dBFS: encoding adds over 1 dB to
 * the sharpest peaks, and the decoded file should still peak near -1 dBFS.
 */
const CEILING = Math.pow(10, -2.3 / 20);

export function stepToSample(step: number): number {
  return Math.round(step * SAMPLES_PER_STEP);
}

export type Voice = (event: NoteEvent, index: number) => Float32Array | Stereo;

/**
 * Renders notes into a loop of `length` samples; any note that rings past the end is
 * folded back onto the start, so the last sample leads straight into the first.
 */
export function renderPart(
  length: number,
  events: readonly NoteEvent[],
  voice: Voice,
  gain: number,
  pan = 0,
): Stereo {
  const out = createStereo(length);
  events.forEach((event, index) => {
    const sound = voice(event, index);
    const start = stepToSample(event.step);
    if (sound instanceof Float32Array) addMonoCircular(out, sound, start, gain, pan);
    else addStereoCircular(out, sound, start, gain);
  });
  return out;
}

function secondsOf(steps: number): number {
  return (steps * SAMPLES_PER_STEP) / SAMPLE_RATE;
}

const VOICES: Record<Instrument, Voice> = {
  kick: (e, i) => kick(e.velocity, hashSeed(1, i)),
  snare: (e, i) => snare(e.velocity, hashSeed(2, i)),
  clap: (e, i) => clap(e.velocity, hashSeed(3, i)),
  hat: (e, i) => hat(e.velocity, false, hashSeed(4, i)),
  openHat: (e, i) => hat(e.velocity, true, hashSeed(5, i)),
  crash: (e, i) => crash(e.velocity, hashSeed(6, i)),
  bass: (e) => bass(e.midi, secondsOf(e.length), e.velocity),
  pad: (e, i) => pad(e.midi, secondsOf(e.length), hashSeed(7, i)),
  pluck: (e) => pluck(e.midi, secondsOf(e.length), e.velocity),
  lead: (e) => lead(e.midi, secondsOf(e.length), e.velocity),
};

/** The finished loop, limited to CEILING and starting at START_OFFSET. */
export function renderSong(): Stereo {
  const n = LOOP_SAMPLES;
  const score = buildScore();
  const part = (instrument: Instrument, gain: number, pan = 0): Stereo =>
    renderPart(
      n,
      score.filter((e) => e.instrument === instrument),
      VOICES[instrument],
      gain,
      pan,
    );

  const kicks = part("kick", 0.5);
  const snares = part("snare", 0.62, 0.04);
  const claps = part("clap", 0.42, -0.08);
  const hats = part("hat", 0.2, 0.3);
  const openHats = part("openHat", 0.13, 0.3);
  const crashes = part("crash", 0.16);
  const bassLine = part("bass", 0.42);
  const pads = part("pad", 0.2);
  const plucks = part("pluck", 0.1, -0.3);
  const leadLine = part("lead", 0.26, 0.05);

  const kickHits = score.filter((e) => e.instrument === "kick").map((e) => stepToSample(e.step));
  const duck = duckingCurve(n, kickHits, 0.5, 0.004 * SAMPLE_RATE, 0.11 * SAMPLE_RATE);
  applyGainCurve(
    bassLine,
    duckingCurve(n, kickHits, 0.35, 0.003 * SAMPLE_RATE, 0.07 * SAMPLE_RATE),
  );
  applyGainCurve(pads, duck);
  applyGainCurve(plucks, duck);

  const dottedEighth = 3 * SAMPLES_PER_STEP;
  const leadEcho = pingPongDelay(leadLine, dottedEighth, 0.42, 0.35);
  const pluckEcho = pingPongDelay(plucks, dottedEighth, 0.35, 0.5);

  const reverbSend = createStereo(n);
  mixInto(reverbSend, snares, 0.45);
  mixInto(reverbSend, claps, 0.8);
  mixInto(reverbSend, pads, 0.6);
  mixInto(reverbSend, leadLine, 0.45);
  mixInto(reverbSend, leadEcho, 0.3);
  mixInto(reverbSend, plucks, 0.3);
  const room = reverb(reverbSend, 0.86, 0.5);

  const drums = createStereo(n);
  for (const s of [kicks, snares, claps, hats, openHats, crashes]) mixInto(drums, s, 1);

  const mix = createStereo(n);
  mixInto(mix, drums, 1);
  mixInto(mix, bassLine, 1);
  mixInto(mix, pads, 1);
  mixInto(mix, plucks, 1);
  mixInto(mix, pluckEcho, 0.35);
  mixInto(mix, leadLine, 1);
  mixInto(mix, leadEcho, 0.32);
  mixInto(mix, room, 0.65);

  const cleaned = lowPass(highPass(mix, 25, SAMPLE_RATE), 15500);
  limit(cleaned, 1.25, 0.8, CEILING);
  return rotate(cleaned, START_OFFSET);
}
