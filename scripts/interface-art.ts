/**
 * The interface's art as one file of the build (`assets/interface-art-<hash>.json`): every icon,
 * the logo and the badge frames, by their address under the app's base. The service worker
 * precaches this one file instead of each icon and answers the icons' requests from it (see
 * src/service-worker.ts); the icons stay files in public/ as well, for the first visit and for a
 * browser without a service worker.
 */
import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { Plugin } from "vite";
import type { InterfaceArt } from "../src/platform/picture-cache";

/** What the interface draws, under public/: whole folders (their SVG files) and single files. */
export const INTERFACE_ART_SOURCES = {
  folders: ["assets/icons"],
  files: [
    "assets/images/logo3.svg",
    "assets/images/hexagon_border2.png",
    "assets/images/hexagon_border_white2.png",
  ],
};

const TYPES: Record<string, string> = { ".svg": "image/svg+xml", ".png": "image/png" };

export function interfaceArt(publicDir = "public"): InterfaceArt {
  const paths = [
    ...INTERFACE_ART_SOURCES.folders.flatMap((folder) =>
      readdirSync(join(publicDir, folder))
        .filter((name) => name.endsWith(".svg"))
        .sort()
        .map((name) => `${folder}/${name}`),
    ),
    ...INTERFACE_ART_SOURCES.files,
  ];
  const art: InterfaceArt = {};
  for (const path of paths) {
    const type = TYPES[extname(path)];
    const data = readFileSync(join(publicDir, path));
    art[path] =
      type === "image/svg+xml"
        ? { type, text: data.toString("utf8") }
        : { type, base64: data.toString("base64") };
  }
  return art;
}

export function interfaceArtPlugin(): Plugin {
  return {
    name: "turrimora-interface-art",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", name: "interface-art.json", source: JSON.stringify(interfaceArt()) });
    },
  };
}
