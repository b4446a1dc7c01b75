/**
 * Renders the background music loop and writes public/assets/audio/song.mp3.
 * Usage: npx tsx tools/assets/render_music.ts [--wav /tmp/song.wav]  (also writes the loop as 16-bit WAV)
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { SAMPLE_RATE, peakOf } from "./music/buffer";
import { encodeLoopMp3 } from "./music/mp3";
import { encodeWav } from "./music/pcm";
import { LOOP_SAMPLES, renderSong } from "./music/song";

export const SONG_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "public",
  "assets",
  "audio",
  "song.mp3",
);
const BITRATE_KBPS = 128;
/** Samples of the loop's end encoded before its start (two frames). */
const PREROLL = 2304;
/** Samples of the loop's start encoded after its end (one frame). */
const TAIL = 1152;

function main(): void {
  const started = Date.now();
  const mix = renderSong();
  const { bytes, gapless } = encodeLoopMp3(mix, BITRATE_KBPS, PREROLL, TAIL);
  mkdirSync(dirname(SONG_PATH), { recursive: true });
  writeFileSync(SONG_PATH, bytes);

  const wavAt = process.argv.indexOf("--wav");
  const wavPath = wavAt >= 0 ? process.argv[wavAt + 1] : undefined;
  if (wavPath) writeFileSync(wavPath, encodeWav(mix));

  const peakDb = 20 * Math.log10(peakOf(mix));
  console.log(`wrote ${SONG_PATH}`);
  console.log(`duration ${(LOOP_SAMPLES / SAMPLE_RATE).toFixed(3)} s (${LOOP_SAMPLES} samples)`);
  console.log(`size ${bytes.length} bytes, ${BITRATE_KBPS} kbit/s CBR stereo`);
  console.log(`peak ${peakDb.toFixed(2)} dBFS before encoding`);
  console.log(
    `gapless padding: ${gapless.startPadding} at the start, ${gapless.endPadding} at the end, ${gapless.audioFrames} frames`,
  );
  console.log(`rendered in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
