/*
 * Hands back whatever `deployment` the object holds at call time, read through `this`.
 */
import type { BuildSettings } from './types';

export type FakeBuildSettings = BuildSettings & { deployment: unknown };

export function createFakeBuildSettings(deployment: unknown): FakeBuildSettings {
  return {
    deployment,
    readDeployment() {
      return this.deployment;
    },
  };
}
