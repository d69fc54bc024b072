import type { RandomSource } from './types';

export type FakeRandomSource = RandomSource & { readonly generatorsCreated: number };

/** Answers the given values in turn, over and over; every generator continues the same sequence. */
export function createFakeRandomSource(values: readonly number[] = [0]): FakeRandomSource {
  let index = 0;
  let created = 0;
  const next = () => {
    const value = values[index % values.length];
    index += 1;
    return value;
  };
  return {
    createGenerator() {
      created += 1;
      return next;
    },
    get generatorsCreated() {
      return created;
    },
  };
}
