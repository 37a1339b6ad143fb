/**
 * The kinds of person a card of the day may show, each drawn as one portrait. A day with a card
 * names its person's kind in the pack (`person_kind`), and its `person_image` is that portrait.
 */
export const PERSON_KINDS = [
  "lay-man",
  "lay-woman",
  "religious-man",
  "religious-woman",
  "monk",
  "nun",
  "priest",
  "bishop",
  "pope",
  "martyr-man",
  "martyr-woman",
  "king",
  "queen",
  "child",
  "virgin-mary",
  "apostle",
] as const;
export type PersonKind = (typeof PERSON_KINDS)[number];

/** The app's address of a kind's portrait. */
export const personPortrait = (kind: PersonKind): string => `/assets/content/person-${kind}.svg`;
