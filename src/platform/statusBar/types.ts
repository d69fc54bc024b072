/** The colour of the system status bar's content (clock, icons): dark on a light bar, light on a dark one. */
export type StatusBarContent = 'dark' | 'light';
