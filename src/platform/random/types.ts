/** A uniform random generator: each call answers a number in [0, 1). */
export type RandomGenerator = () => number;

/** Makes a freshly seeded generator for each pick. */
export type RandomSource = {
  createGenerator(): RandomGenerator;
};
