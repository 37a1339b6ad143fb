/**
 * Whether a text is an e-mail address the app accepts. The whole text is tested as typed, with no
 * trimming: a local part of dot-separated atoms (no brackets, parentheses, backslash, comma,
 * semicolon, colon, blank, "@" or quote) or any quoted text, then "@", then either an IPv4 literal
 * in square brackets or dot-separated labels ending in a label of at least two letters.
 */
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
