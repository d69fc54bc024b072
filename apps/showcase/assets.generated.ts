// Made by `npm run assets` from this folder's app.json and assets/: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The images the document names, by their configured path. */
export const images = {
  "downloaded_assets/custompage_1704067860_1a7a7a7a7a/studio.jpg": require("./assets/downloaded_assets/custompage_1704067860_1a7a7a7a7a/studio.jpg"),
};

/** The folder of each packaged page, with every file in it. */
export const pageFolders = {
  "downloaded_assets/custompage_1704067860_1a7a7a7a7a": {
    "index.html": require("./assets/downloaded_assets/custompage_1704067860_1a7a7a7a7a/index.html"),
    "studio.jpg": require("./assets/downloaded_assets/custompage_1704067860_1a7a7a7a7a/studio.jpg"),
    "style.css": require("./assets/downloaded_assets/custompage_1704067860_1a7a7a7a7a/style.css"),
  },
};
