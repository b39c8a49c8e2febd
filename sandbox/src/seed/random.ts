// Deterministic pseudo-random numbers for the seed (mulberry32), so every reseed gives the same data.

export interface Rng {
  next(): number; // [0, 1)
  int(min: number, max: number): number; // inclusive
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(list: T[]): T[];
}

/**
 * Each generator keeps its own state in a, so two made from the same seed run alike and do not
 * disturb each other.
 */
export function rng(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // With next() at 0.5, int(1, 4) gives 1 + floor(2) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty list gives undefined, yet still uses up a draw.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    // Fisher-Yates: reorders the caller's array itself and returns it.
    shuffle(list) {
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
      return list;
    },
  };
}
