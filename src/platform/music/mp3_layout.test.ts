/*
 * Builds small MP3 files byte by byte and checks what `readMp3Layout` makes of them: a layout for
 * gapless MPEG-1 Layer III files, or an error naming the reason and, where there is one, the byte.
 * `frame` makes a plain frame, `gaplessFrame` writes the Xing or Info header into one, and `join`
 * strings the pieces into a file. The shipped song is read as well, and the last test covers the
 * fallback in `sliceableLayout`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { DECODER_DELAY, readMp3Layout, type Mp3Layout } from "./mp3_layout";
import { sliceableLayout } from "./web_audio_backend";

interface FrameForm {
  /** The version bits: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
  readonly version?: number;
  /** The layer bits: 1 Layer III, 2 Layer II. */
  readonly layer?: number;
  /**
   * Index 9 stands for 128 kbit/s, 0 for free format, and 15 is invalid.
   */
  readonly bitrateIndex?: number;
  /**
   * Index 0 is 44.1 kHz in MPEG-1; 3 is reserved.
   */
  readonly sampleRateIndex?: number;
  readonly mono?: boolean;
}

/**
 * A frame carries 1152 samples, so its length is 1152 / 8 * 128000 / 44100 = 417.96 bytes, rounded
 * down.
 */
const FRAME_BYTES = 417; // 128 kbit/s at 44.1 kHz, no padding bit

/** A frame of FRAME_BYTES with the header of `form` (by default MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, stereo). */
function frame(form: FrameForm = {}): Uint8Array {
  const { version = 3, layer = 1, bitrateIndex = 9, sampleRateIndex = 0, mono = false } = form;
  // The length stays the same whatever the form says, so a form with another bitrate gives a frame
  // whose header does not match its size. The refusal cases need only the header.
  const bytes = new Uint8Array(FRAME_BYTES);
  // By default the bytes are ff fb 90 04: sync bits with version, layer and no checksum, then
  // bitrate and sample rate, then the channel mode in the top two bits, where 11 is mono.
  bytes.set([
    0xff,
    0xe0 | (version << 3) | (layer << 1) | 1,
    (bitrateIndex << 4) | (sampleRateIndex << 2),
    mono ? 0xc4 : 0x04,
  ]);
  return bytes;
}

interface HeaderForm {
  readonly name?: "Info" | "Xing";
  readonly frameCount?: number;
  /** The optional fields a VBR encoder writes: byte count, seek table, quality. */
  readonly vbrFields?: boolean;
  readonly encoder?: string;
  /**
   * Delay and padding are counted in samples and stored in 12 bits each, so neither may exceed
   * 4095.
   */
  readonly delay?: number;
  readonly padding?: number;
  readonly mono?: boolean;
}

/** The frame that leads a gapless file: a Xing or Info header with the encoder's extension. */
function gaplessFrame(form: HeaderForm = {}): Uint8Array {
  const { name = "Info", frameCount, vbrFields = false, encoder = "LAME3.100", mono } = form;
  const { delay = 576, padding = 1000 } = form;
  const bytes = frame({ mono });
  const ascii = (text: string, at: number) =>
    bytes.set(
      [...text].map((c) => c.charCodeAt(0)),
      at,
    );
  // The header sits after the 4 bytes of frame header and the side information, which takes 17
  // bytes in mono and 32 in stereo: byte 21 or byte 36.
  const tag = 4 + (mono ? 17 : 32);
  ascii(name, tag);
  // The last byte of the 4-byte flags says which optional fields follow: 1 frame count, 2 byte
  // count, 4 seek table, 8 quality. The fields are packed without gaps, so the extension's
  // position depends on these bits.
  bytes[tag + 7] = (frameCount === undefined ? 0 : 1) | (vbrFields ? 2 | 4 | 8 : 0);
  let at = tag + 8;
  if (frameCount !== undefined) {
    new DataView(bytes.buffer).setUint32(at, frameCount);
    at += 4;
  }
  if (vbrFields) {
    // 4 bytes of byte count, 100 of seek table and 4 of quality make 108. The filler is not zero,
    // so a reader that failed to skip them would pick up wrong values.
    bytes.fill(0x7e, at, at + 108); // byte count, seek table and quality: not the extension
    at += 108;
  }
  ascii(encoder, at);
  // Two 12-bit numbers share three bytes, 21 bytes into the extension: a delay of 576 (0x240) and
  // a padding of 1000 (0x3e8) become 24 03 e8.
  bytes.set([delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff], at + 21);
  return bytes;
}

/** An ID3v2 tag of `size` bytes after its 10-byte header (size written as four 7-bit bytes). */
function id3(size: number, footer = false): Uint8Array {
  const bytes = new Uint8Array(10 + size + (footer ? 10 : 0));
  // The top bit of each size byte stays clear: 300 is 2 * 128 + 44, written 0, 0, 2, 44. The size
  // leaves out the tag's header and footer, so a footer adds 10 bytes the reader must count
  // itself.
  const sevenBits = [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
  bytes.set([0x49, 0x44, 0x33, 4, 0, footer ? 0x10 : 0, ...sevenBits]);
  return bytes;
}

const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

const audio = (count: number, form: FrameForm = {}) =>
  Array.from({ length: count }, () => frame(form));

/** The usual file: an Info header that counts its 10 frames, then those frames. */
const gapless = (header: HeaderForm = {}, frames = 10) =>
  join(gaplessFrame({ frameCount: frames, ...header }), ...audio(frames, { mono: header.mono }));

/**
 * The key, `layout` or `reason`, tells the table's test whether to expect a result or an error.
 */
const described = (layout: Partial<Mp3Layout>) => ({ layout });
const refused = (reason: RegExp) => ({ reason });

describe("readMp3Layout", () => {
  it("reads the shipped song: 48 s at 44.1 kHz in stereo, less the encoder's delay and padding", () => {
    const song = readFileSync(new URL("../../../public/assets/audio/song.mp3", import.meta.url));
    const layout = readMp3Layout(new Uint8Array(song));
    expect(layout).toMatchObject({ sampleRate: 44100, channels: 2, samplesPerFrame: 1152 });
    // The 1842 frames hold 2121984 samples; the song's 2116800 are what remains once delay and
    // padding are taken off.
    expect(layout.songSamples).toBe(48 * 44100);
    expect(layout.frames).toHaveLength(1842);
    // The decoder's own delay comes on top of the encoder's, so a value above it shows that the
    // encoder's delay was read too.
    expect(layout.leadingSamples).toBeGreaterThan(DECODER_DELAY);
  });

  // Ten frames less 576 and 1000 samples leave 9944 of song. The header frame's own samples are
  // not counted.
  const song = { songSamples: 10 * 1152 - 576 - 1000, leadingSamples: 576 + DECODER_DELAY };
  // The first audio frame follows any tag and the header frame: with a 300-byte ID3 tag it starts
  // at 10 + 300 + 417 = 727.
  const firstAudioAt = (offset: number) => ({
    frames: expect.arrayContaining([{ offset, length: FRAME_BYTES }]),
  });

  // Most reasons are matched from end to end, so a change to the wording or to the reported byte
  // shows up. Counting stops at the first thing that is not a usable frame: the trailing "TAG..."
  // adds nothing, and one good frame before two free-format ones counts as 1.
  it.each([
    ["an Info header that counts its frames", gapless(), described({ ...song, channels: 2 })],
    [
      "an Info header without a frame count",
      join(gaplessFrame(), ...audio(10)),
      described({ ...song, frames: expect.toSatisfy((f: unknown[]) => f.length === 10) }),
    ],
    [
      "a Xing (VBR) header with byte count, seek table and quality",
      gapless({ name: "Xing", vbrFields: true }),
      described(song),
    ],
    [
      "a mono stream, whose header sits nearer the frame's start",
      gapless({ mono: true, delay: 0, padding: 0 }, 3),
      described({ channels: 1, songSamples: 3 * 1152, leadingSamples: DECODER_DELAY }),
    ],
    [
      "an ID3 tag of 300 bytes before the audio, an ID3v1 tag after it",
      join(id3(300), gapless(), new TextEncoder().encode("TAG...")),
      described({ ...song, ...firstAudioAt(310 + FRAME_BYTES) }),
    ],
    [
      "an ID3 tag of 16 KiB",
      join(id3(16 * 1024), gapless()),
      described(firstAudioAt(10 + 16 * 1024 + FRAME_BYTES)),
    ],
    [
      "an ID3 tag of 2 MiB and some with a footer",
      join(id3(2 * 1024 * 1024 + 20_000, true), gapless()),
      described(firstAudioAt(20 + 2 * 1024 * 1024 + 20_000 + FRAME_BYTES)),
    ],
    ["an empty file", new Uint8Array(0), refused(/^no frame header at byte 0: the file ends$/)],
    [
      "not audio at all",
      new TextEncoder().encode("<html>Not found</html>"),
      refused(/^no frame header at byte 0$/),
    ],
    [
      "an ID3 tag and nothing after it",
      id3(300),
      refused(/^no frame header at byte 310: the file ends$/),
    ],
    [
      "a first frame cut short",
      gaplessFrame({ frameCount: 10 }).subarray(0, 200),
      refused(/^the first frame is cut short at byte 200$/),
    ],
    [
      "a free-format stream (no bitrate: a frame of no known length)",
      join(...audio(3, { bitrateIndex: 0 })),
      refused(/^a free-format frame \(no bitrate\) at byte 0$/),
    ],
    [
      "the invalid bitrate index",
      join(...audio(3, { bitrateIndex: 15 })),
      refused(/^a frame with the invalid bitrate index 15 at byte 0$/),
    ],
    [
      "the reserved sample rate",
      join(...audio(3, { sampleRateIndex: 3 })),
      refused(/^a frame with the reserved sample rate index at byte 0$/),
    ],
    [
      "an MPEG-2 stream",
      join(...audio(3, { version: 2 })),
      refused(/^a frame of MPEG-2 Layer III at byte 0; only MPEG-1 Layer III is indexed$/),
    ],
    [
      "an MPEG-2.5 stream",
      join(...audio(3, { version: 0 })),
      refused(/^a frame of MPEG-2\.5 Layer III at byte 0/),
    ],
    [
      "a Layer II stream",
      join(...audio(3, { layer: 2 })),
      refused(/^a frame of MPEG-1 Layer II at byte 0/),
    ],
    [
      "frames without a gapless header",
      join(...audio(3)),
      refused(/^the first frame holds no gapless header \(Xing or Info\)$/),
    ],
    [
      "an Info header without the encoder's extension",
      gapless({ encoder: "\u0000".repeat(9) }),
      refused(/^the Info header has no encoder extension with the delay$/),
    ],
    [
      "a header that counts more frames than the file holds (a file cut short)",
      gapless({ frameCount: 12 }),
      refused(/^the header counts 12 frames where the file holds 10$/),
    ],
    [
      "free-format frames after the header",
      join(gaplessFrame({ frameCount: 3 }), frame(), ...audio(2, { bitrateIndex: 0 })),
      refused(/^the header counts 3 frames where the file holds 1$/),
    ],
    [
      "a header frame and no audio",
      gaplessFrame(),
      refused(/^no audio frames after the gapless header$/),
    ],
    [
      "more delay and padding than samples",
      gapless({ delay: 2000, padding: 1000 }, 2),
      refused(/^the encoder's delay and padding are longer than the audio$/),
    ],
  ])("%s", (_, bytes, outcome) => {
    // A layout is compared only on the fields its row names, while an error must carry both its
    // name and its message.
    if ("layout" in outcome) expect(readMp3Layout(bytes)).toMatchObject(outcome.layout);
    else
      expect(() => readMp3Layout(bytes)).toThrow(
        expect.objectContaining({
          name: "Mp3LayoutError",
          message: expect.stringMatching(outcome.reason),
        }),
      );
  });

  it("a file it cannot describe is decoded whole, and the reason logged", () => {
    const log = vi.fn();
    // The header promises 417 bytes and only 200 are there.
    const cutShort = gaplessFrame({ frameCount: 10 }).subarray(0, 200);
    expect(sliceableLayout(cutShort, log)).toBeNull();
    expect(log).toHaveBeenCalledWith(
      "The song is decoded whole: the first frame is cut short at byte 200",
    );
    // A file that can be described gives its layout through the same call, so null is kept for the
    // failures.
    expect(sliceableLayout(gapless(), log)).toMatchObject({ songSamples: song.songSamples });
  });
});
