/**
 * What an HTML text of the pack may hold. The app sanitises every fragment before showing it, but
 * the pack should not rely on that: it keeps to a few simple tags, links only to https addresses
 * and carries no script, style or event handler at all.
 */
const ALLOWED_TAGS = new Set(["p", "br", "b", "i", "em", "strong", "ul", "ol", "li", "a", "blockquote"]);
const TAG = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>/g;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+))?/g;

function unquote(value: string): string {
  return /^["']/.test(value) ? value.slice(1, -1) : value;
}

/** The problems of one HTML text, each as a short sentence; none for a text that is fine. */
export function htmlProblems(html: string): string[] {
  const problems: string[] = [];
  const withoutTags = html.replace(TAG, (_whole: string, closing: string, rawName: string, rest: string) => {
    const name = rawName.toLowerCase();
    if (!ALLOWED_TAGS.has(name)) {
      problems.push(
        `uses the tag <${name}>, which is not allowed (allowed: ${[...ALLOWED_TAGS].join(", ")})`,
      );
      return "";
    }
    if (closing) return "";
    for (const match of rest.replace(/\/\s*$/, "").matchAll(ATTRIBUTE)) {
      const attribute = match[1].toLowerCase();
      const value = match[2] === undefined ? "" : unquote(match[2]).trim();
      if (attribute.startsWith("on")) {
        problems.push(`has an event-handler attribute "${attribute}" on <${name}>`);
      } else if (name === "a" && attribute === "href") {
        if (!/^https:\/\/[^\s]+$/i.test(value))
          problems.push(`links to "${value}"; links must be https addresses`);
      } else {
        problems.push(`has the attribute "${attribute}" on <${name}>, which is not allowed`);
      }
    }
    return "";
  });
  if (/<|>/.test(withoutTags)) problems.push("holds a stray “<” or “>” that is not part of an allowed tag");
  return problems;
}

/** The visible text of each paragraph (or of the whole text when it has none), for comparisons. */
export function paragraphs(html: string): string[] {
  const parts = html.split(/<\s*\/?\s*(?:p|li|blockquote|br)\b[^>]*>/i);
  return parts
    .map((part) =>
      part
        .replace(/<[^>]*>/g, " ")
        .replace(/\s+/g, " ")
        .trim()
        .toLowerCase(),
    )
    .filter((text) => text.length > 0);
}
