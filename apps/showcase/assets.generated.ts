// Made by `npm run assets` from this folder's app.json and assets/: do not edit.

/** The images the document names, by their configured path. */
export const images = {};

/** The folder of each packaged page, with every file in it. */
export const pageFolders = {};
