/** The pack as the app bundles it: every JSON file under content/pack, parsed at build time. */
import type { PackFiles } from "./pack-model";

const modules = import.meta.glob<unknown>("./pack/**/*.json", { eager: true, import: "default" });

export function bundledPackFiles(): PackFiles {
  const files: Record<string, unknown> = {};
  for (const [key, json] of Object.entries(modules)) files[key.replace(/^\.\/pack\//, "")] = json;
  return files;
}
