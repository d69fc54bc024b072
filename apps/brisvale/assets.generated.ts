// Made by `npm run assets` from this folder's app.json and assets/: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The images the document names, by their configured path. */
export const images = {
  "downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png": require("./assets/downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png"),
  "downloaded_assets/website_1635791769_dd17e1f1c9/file_1635791908988.png": require("./assets/downloaded_assets/website_1635791769_dd17e1f1c9/file_1635791908988.png"),
  "downloaded_assets/website_1626011639_a50cc8e0aa/file_1635233331257.jpg": require("./assets/downloaded_assets/website_1626011639_a50cc8e0aa/file_1635233331257.jpg"),
  "downloaded_assets/website_1623796975_260478599e/file_1635233331456.png": require("./assets/downloaded_assets/website_1623796975_260478599e/file_1635233331456.png"),
  "downloaded_assets/website_1623797154_8e2d5ae4ff/file_1635233331644.png": require("./assets/downloaded_assets/website_1623797154_8e2d5ae4ff/file_1635233331644.png"),
  "downloaded_assets/file_1635233400759.jpg": require("./assets/downloaded_assets/file_1635233400759.jpg"),
  "downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.PNG": require("./assets/downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.png"),
  "downloaded_assets/mailcard_1626012951_404436b3b5/file_1635233331994.PNG": require("./assets/downloaded_assets/mailcard_1626012951_404436b3b5/file_1635233331994.png"),
};

/** The folder of each packaged page, with every file in it. */
export const pageFolders = {
  "downloaded_assets/custompage_1615979662_d05b2962bb": {
    "file_1635233330890.png": require("./assets/downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png"),
    "index.html": require("./assets/downloaded_assets/custompage_1615979662_d05b2962bb/index.html"),
    "style.css": require("./assets/downloaded_assets/custompage_1615979662_d05b2962bb/style.css"),
    "team.html": require("./assets/downloaded_assets/custompage_1615979662_d05b2962bb/team.html"),
  },
};
