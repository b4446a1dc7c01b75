/** Seeded noise for the synthesised music, over the generator the rigs share. */
import { createRng } from "../../../src/testing/seeded_random";

export { createRng, type Rng } from "../../../src/testing/seeded_random";

/** White noise in [-1, 1) from a seeded generator. */
export function createNoise(seed: number): () => number {
  const rng = createRng(seed);
  return () => rng() * 2 - 1;
}

/** Mixes several integers into one seed, for per-note noise that does not depend on render order. */
export function hashSeed(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  }
  return h >>> 0;
}
