// The interface's art file holds every icon the screens draw, byte for byte, so icons served from
// it offline look exactly like the files they stand for.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { INTERFACE_ART_SOURCES, interfaceArt } from "./interface-art";

const publicDir = join(import.meta.dirname, "..", "public");

describe("interface art", () => {
  const art = interfaceArt(publicDir);

  it("holds every icon and each listed picture", () => {
    const icons = readdirSync(join(publicDir, "assets/icons"))
      .filter((name) => name.endsWith(".svg"))
      .map((name) => `assets/icons/${name}`);
    expect(icons.length).toBeGreaterThan(30);
    expect(Object.keys(art).sort()).toEqual([...icons, ...INTERFACE_ART_SOURCES.files].sort());
  });

  it("keeps each file exactly, with its type", () => {
    for (const [path, file] of Object.entries(art)) {
      const bytes = readFileSync(join(publicDir, path));
      if (path.endsWith(".svg")) {
        expect(file, path).toEqual({ type: "image/svg+xml", text: bytes.toString("utf8") });
      } else {
        expect(file.type, path).toBe("image/png");
        expect(Buffer.from(file.base64 ?? "", "base64").equals(bytes), path).toBe(true);
      }
    }
  });
});
