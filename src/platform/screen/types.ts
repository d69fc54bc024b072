/** The size of the screen the app draws on, in logical pixels. */
export type ScreenSize = {
  readonly width: number;
  readonly height: number;
};
