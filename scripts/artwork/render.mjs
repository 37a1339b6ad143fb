// Writes the app's SVG assets and renders the PNG ones into public/assets/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { pngAssets, svgAssets } from "./artwork.mjs";

/**
 * Resolved from this module's own location, so the working directory the script is started from
 * does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "../../public/assets");

function write(path, data) {
  const file = join(root, path);
  // Creates nested folders such as icons/ first; recursive also accepts one that already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

for (const [path, svg] of Object.entries(svgAssets)) write(path, svg);
for (const { path, svg, width } of pngAssets) {
  // Only the width is fixed, and the machine's installed fonts cannot alter the picture.
  const png = new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  write(path, png);
}
console.log(
  `artwork: ${Object.keys(svgAssets).length} SVG and ${pngAssets.length} PNG files in public/assets`,
);
