/*
 * Holds the colour tokens of the stylesheet, read as plain text, to the palette constants of the
 * theme, so that a colour changed in only one of the two places fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Surfaces, Turrimora } from "./theme";

const css = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");

function token(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

/**
 * Lower case and without the alpha byte: 0xff85735a gives "#85735a", and a token written in
 * another form fails.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

describe("the stylesheet tokens", () => {
  it.each([
    ["--primary", Turrimora.primary],
    ["--primary-dark", Turrimora.primaryDark],
    ["--accent", Turrimora.accent],
    ["--background", Turrimora.background],
    ["--dialog-action", Turrimora.dialogAction],
    ["--bar", Surfaces.card],
    ["--surface-card", Surfaces.card],
    ["--surface-panel", Surfaces.panel],
  ])("%s is the palette's colour", (name, colour) => {
    expect(token(name)).toBe(hex(colour));
  });
});
