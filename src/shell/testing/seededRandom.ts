/**
 * A small seeded generator (mulberry32) for the random walks of the soak
 * tests: the same seed gives the same walk on every machine, so a failure
 * can be replayed.
 */
export type SeededRandom = {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, below). */
  int(below: number): number;
  /** One of the values, each as likely as its weight; entries of weight 0 are never picked. */
  pick<T>(entries: readonly (readonly [weight: number, value: T])[]): T;
};

export function createSeededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
  return {
    next,
    int: (below) => Math.floor(next() * below),
    pick(entries) {
      const choices = entries.filter(([weight]) => weight > 0);
      if (choices.length === 0) throw new Error('nothing to pick from');
      const total = choices.reduce((sum, [weight]) => sum + weight, 0);
      let point = next() * total;
      for (const [weight, value] of choices) {
        point -= weight;
        if (point < 0) return value;
      }
      return choices[choices.length - 1][1];
    },
  };
}

/** The seed named by the variable, else a fresh one. A value that is not a whole number is refused. */
export function soakSeed(variable = 'SOAK_SEED', env: NodeJS.ProcessEnv = process.env): number {
  const given = env[variable];
  if (given === undefined || given === '') return (Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0;
  const seed = Number(given);
  if (!Number.isSafeInteger(seed) || seed < 0) throw new Error(`${variable} must be a whole number, not "${given}"`);
  return seed >>> 0;
}

/** A step count from the variable, else the default. */
export function soakSteps(fallback: number, variable = 'SOAK_STEPS', env: NodeJS.ProcessEnv = process.env): number {
  const given = env[variable];
  if (given === undefined || given === '') return fallback;
  const steps = Number(given);
  if (!Number.isSafeInteger(steps) || steps < 1) throw new Error(`${variable} must be a positive whole number, not "${given}"`);
  return steps;
}
