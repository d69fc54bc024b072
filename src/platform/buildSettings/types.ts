/** What the build carries from its environment (the Expo config's `extra`). */
export type BuildSettings = {
  /** The raw `extra.deployment` value; start-up checks its shape. */
  readDeployment(): unknown;
};
