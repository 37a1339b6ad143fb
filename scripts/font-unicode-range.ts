/**
 * Gives each bundled face's `@font-face` rule the `unicode-range` of its subset, which the
 * per-subset stylesheets of the face packages leave out. With it the browser fetches the latin-ext
 * file of a face only for a text that holds one of its letters (Polish and Slovak ones), not for
 * every screen. A PostCSS plugin, run on every stylesheet of the build.
 */
import type { Plugin } from "postcss";

/** The ranges of the two subsets, as the face packages give them in their combined stylesheets. */
export const SUBSET_RANGES: Readonly<Record<"latin" | "latin-ext", string>> = {
  latin:
    "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD",
  "latin-ext":
    "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF",
};

/** The subset a face file belongs to, by the packages' file names (`lato-latin-ext-400-normal`). */
export function subsetOf(src: string): keyof typeof SUBSET_RANGES | undefined {
  if (/-latin-ext-\d+-/.test(src)) return "latin-ext";
  if (/-latin-\d+-/.test(src)) return "latin";
  return undefined;
}

export function fontUnicodeRange(): Plugin {
  return {
    postcssPlugin: "turrimora-font-unicode-range",
    AtRule: {
      "font-face"(rule) {
        let src = "";
        let hasRange = false;
        rule.walkDecls((declaration) => {
          if (declaration.prop === "src") src = declaration.value;
          if (declaration.prop === "unicode-range") hasRange = true;
        });
        const subset = subsetOf(src);
        // With the rule's source, so the build knows which file the declaration came from.
        if (subset && !hasRange)
          rule.append({ prop: "unicode-range", value: SUBSET_RANGES[subset], source: rule.source });
      },
    },
  };
}
