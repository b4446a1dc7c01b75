/**
 * The notes of the loop: A minor, 120 BPM, 24 bars of 16 sixteenth-note steps.
 * Bars 1-8 groove, bars 9-16 hook (four-on-the-floor), bars 17-24 bridge that
 * turns on E major in the last bar and so leads back into bar 1.
 */
export const BPM = 120;
const STEPS_PER_BAR = 16;
const BARS = 24;
/**
 * 24 * 16 = 384 steps. At 120 BPM a step is 0.125 s, so the loop lasts 48 seconds.
 */
export const LOOP_STEPS = BARS * STEPS_PER_BAR;

export type Instrument =
  "kick" | "snare" | "clap" | "hat" | "openHat" | "crash" | "bass" | "pad" | "pluck" | "lead";

/**
 * One hit or note in a flat list. Drum hits carry midi 0 and length 1, since their voices read
 * just the velocity.
 */
export interface NoteEvent {
  instrument: Instrument;
  /** Start, in sixteenth-note steps from the top of the loop. */
  step: number;
  /** Held length, in steps. */
  length: number;
  midi: number;
  velocity: number;
}

/**
 * Semitones above C within one octave.
 */
const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" -> 69, "G#5" -> 80, "Bb3" -> 58. */
function noteToMidi(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name: ${name}`);
  const base = NOTE_INDEX[m[1]!]!;
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  // Octave -1 starts at 0, hence the + 1: "A4" is 12 * 5 + 9 = 69. The accidental is added last,
  // so "Cb4" correctly lands on 59, in the octave below.
  return 12 * (Number(m[3]) + 1) + base + accidental;
}

/** "E5:2 r:4 A5:6" -> notes of a bar (lengths in steps; "r" is a rest). */
function parseBar(bar: string): { offset: number; length: number; midi: number }[] {
  const notes: { offset: number; length: number; midi: number }[] = [];
  let offset = 0;
  for (const token of bar.trim().split(/\s+/)) {
    const [name, len] = token.split(":");
    const length = Number(len);
    // A token without a length, such as "E5", gives NaN and is rejected here along with zero,
    // negative and fractional lengths.
    if (!name || !Number.isInteger(length) || length <= 0) throw new Error(`bad token: ${token}`);
    if (name !== "r") notes.push({ offset, length, midi: noteToMidi(name) });
    // Rests move the offset too; they just add no note.
    offset += length;
  }
  // A short or long bar would leave a gap or run into the next one, so a miscounted melody line
  // stops the render.
  if (offset !== STEPS_PER_BAR) throw new Error(`bar "${bar}" is ${offset} steps long`);
  return notes;
}

/**
 * The order of the voicing matters beyond the pad: the arpeggio climbs it as written and adds its
 * first tone an octave higher as the top note.
 */
interface Chord {
  root: string;
  /** Pad voicing, low to high. */
  voicing: string[];
}

const CHORDS: Record<string, Chord> = {
  Am: { root: "A1", voicing: ["A3", "C4", "E4"] },
  F: { root: "F1", voicing: ["A3", "C4", "F4"] },
  C: { root: "C2", voicing: ["G3", "C4", "E4"] },
  G: { root: "G1", voicing: ["G3", "B3", "D4"] },
  Dm: { root: "D2", voicing: ["A3", "D4", "F4"] },
  Esus4: { root: "E1", voicing: ["A3", "B3", "E4"] },
  E: { root: "E1", voicing: ["G#3", "B3", "E4"] },
};

/**
 * One chord per bar, indexed by the zero-based bar number. It needs BARS entries, each a key of
 * CHORDS, because buildScore looks them up without a check.
 */
const PROGRESSION = [
  ...["Am", "F", "C", "G", "Am", "F", "G", "G"],
  ...["F", "G", "Am", "Am", "F", "G", "C", "E"],
  ...["Dm", "Am", "F", "C", "Dm", "F", "Esus4", "E"],
];

/**
 * One line per bar, in the same order as PROGRESSION; the lengths in each line must add up to 16.
 */
const MELODY = [
  // groove: a question-and-answer line
  "r:4 E5:2 A5:2 C6:3 B5:1 A5:2 E5:2",
  "F5:6 E5:2 F5:2 A5:2 C6:4",
  "G5:6 E5:2 G5:2 C6:2 B5:2 C6:2",
  "D6:8 B5:4 G5:4",
  "r:4 E5:2 A5:2 C6:3 B5:1 A5:2 C6:2",
  "D6:4 C6:2 A5:2 F5:4 A5:4",
  "B5:6 A5:2 G5:2 D5:2 G5:4",
  "B5:8 r:4 G5:2 A5:2",
  // hook: one syncopated figure climbing through the chords
  "C6:3 A5:3 C6:2 D6:2 C6:2 A5:4",
  "B5:3 G5:3 B5:2 D6:2 B5:2 G5:4",
  "A5:3 E5:3 A5:2 C6:2 E6:6",
  "D6:2 C6:2 B5:2 C6:2 A5:8",
  "C6:3 A5:3 C6:2 D6:2 C6:2 A5:4",
  "B5:3 G5:3 B5:2 D6:2 E6:2 D6:4",
  "E6:3 D6:3 C6:2 G5:2 C6:2 E6:4",
  "D6:4 B5:4 G#5:4 E5:4",
  // bridge: longer, singing notes
  "F5:6 E5:2 D5:4 A5:4",
  "C6:6 B5:2 A5:4 E5:4",
  "F5:2 A5:2 C6:4 A5:2 C6:2 D6:4",
  "E6:8 D6:4 C6:4",
  "D6:6 C6:2 A5:4 F5:4",
  "A5:6 G5:2 F5:4 C6:4",
  "B5:8 A5:4 B5:4",
  "G#5:8 B5:4 r:4",
];

/** Bass figures in eighth notes: R root, O octave up, F fifth, - rest. */
const BASS_GROOVE = "R R O R R R O R";
const BASS_HOOK = "R O R O R O R O";
/**
 * A rest right after a note doubles that note's length; a second rest in a row, as after the first
 * R here, is real silence.
 */
const BASS_HALF = "R - - R R - O -";
const BASS_TURN = "R R O R R O F O";

/** Drum lines in steps: x hit, o soft hit, . nothing. */
interface DrumBar {
  /**
   * Each line needs 16 characters, one per step. drumLine does not check this, and a longer line
   * would spill into the next bar.
   */
  kick: string;
  snare: string;
  clap: string;
  hat: string;
  openHat: string;
}

const GROOVE: DrumBar = {
  kick: "x.......x.x.....",
  snare: "....x.......x...",
  clap: "................",
  hat: "o.x.o.x.o.x.o.x.",
  openHat: "................",
};

/**
 * The closed hat pauses on steps 2, 6, 10 and 14, exactly where the open hat sounds.
 */
const HOOK: DrumBar = {
  kick: "x...x...x...x...",
  snare: "....x.......x...",
  clap: "....x.......x...",
  hat: "xo.oxo.oxo.oxo.o",
  openHat: "..x...x...x...x.",
};

/**
 * Half-time feel: a single snare and clap on step 8 instead of hits on 4 and 12.
 */
const HALF: DrumBar = {
  kick: "x.........x.....",
  snare: "........x.......",
  clap: "........x.......",
  hat: "o.x.o.x.o.x.o.x.",
  openHat: "................",
};

function withLine(bar: DrumBar, line: keyof DrumBar, pattern: string): DrumBar {
  // Copies the bar, so the shared patterns stay unchanged for the other bars that use them.
  return { ...bar, [line]: pattern };
}

/**
 * Bars count from 0 here. The single-bar fills are tested before the range that contains them; in
 * the other order bars 7 and 15 would get the plain pattern.
 */
function drumBar(bar: number): DrumBar {
  if (bar === 7) return withLine(GROOVE, "snare", "....x.......x.oo");
  if (bar < 8) return GROOVE;
  if (bar === 15) return withLine(HOOK, "snare", "....x......ox.oo");
  if (bar < 16) return HOOK;
  if (bar < 20) return HALF;
  const bridge = withLine(GROOVE, "clap", "....x.......x...");
  if (bar < 23) return bridge;
  // Last bar: a snare run that stops an eighth before the loop point, leaving it clear of hits.
  return {
    kick: "x.......x.......",
    snare: "....x...x.oxox..",
    clap: "....x...........",
    hat: "o.x.o.x.o.x.....",
    openHat: "................",
  };
}

function drumLine(
  events: NoteEvent[],
  instrument: Instrument,
  pattern: string,
  barStep: number,
  loud: number,
  soft: number,
): void {
  for (let s = 0; s < pattern.length; s++) {
    const c = pattern[s];
    if (c === "x" || c === "o") {
      events.push({
        instrument,
        step: barStep + s,
        length: 1,
        midi: 0,
        velocity: c === "x" ? loud : soft,
      });
    }
  }
}

/**
 * Events come out bar by bar and grouped by instrument, not sorted by time. song.ts seeds the
 * noise from an event's position among those of its instrument, so adding or moving one changes
 * the sound of the later ones.
 */
export function buildScore(): NoteEvent[] {
  const events: NoteEvent[] = [];
  for (let bar = 0; bar < BARS; bar++) {
    const barStep = bar * STEPS_PER_BAR;
    const chord = CHORDS[PROGRESSION[bar]!]!;

    for (const note of chord.voicing) {
      events.push({
        instrument: "pad",
        step: barStep,
        length: STEPS_PER_BAR,
        midi: noteToMidi(note),
        velocity: 1,
      });
    }

    // The last bar is tested first. Bars 20 to 22 match no range and fall through to the groove
    // figure.
    const bassFigure =
      bar === BARS - 1
        ? BASS_TURN
        : bar >= 8 && bar < 16
          ? BASS_HOOK
          : bar >= 16 && bar < 20
            ? BASS_HALF
            : BASS_GROOVE;
    const root = noteToMidi(chord.root);
    bassFigure.split(" ").forEach((c, eighth) => {
      if (c === "-") return;
      const midi = c === "O" ? root + 12 : c === "F" ? root + 7 : root;
      // After the last eighth this is undefined, so a note there keeps the short length even if
      // the next bar opens with a rest.
      const next = bassFigure.split(" ")[eighth + 1];
      // Both lengths are 85% of the time available: 1.7 of 2 steps, or 3.4 of 4 when a rest
      // follows.
      const length = next === "-" ? 3.4 : 1.7;
      events.push({
        instrument: "bass",
        step: barStep + eighth * 2,
        length,
        midi,
        velocity: eighth % 2 === 0 ? 1 : 0.85,
      });
    });

    // For Am the tones are 57, 60, 64 and 69; the + 12 below lifts them to 69, 72, 76 and 81.
    const arpTones = [...chord.voicing.map(noteToMidi), noteToMidi(chord.voicing[0]!) + 12];
    const arpOrder = [0, 1, 2, 3, 2, 1];
    for (let s = 0; s < STEPS_PER_BAR; s++) {
      // The six-note pattern counts from the top of the loop, so it runs across bar lines: bar 1
      // begins at 16 % 6 = 4. Since 384 divides by 6, it also joins up at the loop point.
      const globalStep = barStep + s;
      const tone = arpTones[arpOrder[globalStep % arpOrder.length]!]! + 12;
      events.push({
        instrument: "pluck",
        step: globalStep,
        length: 0.6,
        midi: tone,
        velocity: s % 4 === 0 ? 1 : 0.7,
      });
    }

    for (const note of parseBar(MELODY[bar]!)) {
      // The 0.15 step cut separates repeated notes. parseBar allows no length below 1, so the
      // result stays positive.
      events.push({
        instrument: "lead",
        step: barStep + note.offset,
        length: note.length - 0.15,
        midi: note.midi,
        velocity: note.offset % 4 === 0 ? 1 : 0.88,
      });
    }

    const drums = drumBar(bar);
    drumLine(events, "kick", drums.kick, barStep, 1, 0.7);
    drumLine(events, "snare", drums.snare, barStep, 1, 0.55);
    drumLine(events, "clap", drums.clap, barStep, 1, 0.6);
    drumLine(events, "hat", drums.hat, barStep, 1, 0.55);
    drumLine(events, "openHat", drums.openHat, barStep, 1, 0.6);
    // A crash marks the start of each eight-bar section.
    if (bar === 0 || bar === 8 || bar === 16) {
      events.push({ instrument: "crash", step: barStep, length: 1, midi: 0, velocity: 1 });
    }
  }
  return events;
}
