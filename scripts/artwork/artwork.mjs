// Every drawn app asset, keyed by its path under public/assets/.
import { appIcons } from "./app-icons.mjs";
import { badges } from "./badges.mjs";
import { castles, logoArt } from "./castles.mjs";
import { contentIcons } from "./content-icons.mjs";
import { pictures, pngPictures } from "./pictures.mjs";
import { portraits } from "./portraits.mjs";
import { taskIcons } from "./task-icons.mjs";
import { uiIcons } from "./ui-icons.mjs";

/** SVG files written as they are. */
export const svgAssets = {
  ...uiIcons,
  ...castles,
  ...taskIcons,
  ...logoArt,
  ...contentIcons,
  ...badges,
  ...portraits,
  ...pictures,
};

/** PNG files: an SVG drawing rendered at `width` pixels. */
export const pngAssets = [...pngPictures, ...appIcons];
