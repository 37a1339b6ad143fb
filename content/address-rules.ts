/**
 * How the app addresses its user in Polish and Slovak: alike for every user, so never with a
 * gendered past form of the second person ("otrzymałeś", "zrobiłaś", "chciałbyś"; "si mohol",
 * "si sa naučila", "by si mal"). Present tense, imperative and neutral nouns say the same thing
 * to everyone.
 *
 * `genderedAddress` finds such forms in one text (plain or HTML). The content checker runs it
 * over every Polish and Slovak text of the pack; the interface table can be held to the same rule
 * by running it over each of its Polish and Slovak rows.
 *
 * Left alone, because there the form is right: Scripture quoted with its reference (“…” (J 17, 4)),
 * prayers addressed to God (a quotation that calls on Him, or one introduced by "zapytaj Boga:"),
 * and, in Slovak third-person narratives (`narrative`), "si" as the reflexive pronoun ("ona si
 * zvolila"), which looks the same as the second person.
 */

export interface AddressOptions {
  /**
   * The text tells of someone in the third person (a card of the day, a patron's life): in
   * Slovak its "si" is the reflexive pronoun, not "you".
   */
  narrative?: boolean;
}

interface Word {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const WORD = /[\p{L}\p{M}]+/gu;

/** Polish second-person past and conditional forms, fused: "zrobiłeś", "zrobiłaś", "zrobiłbyś", "zrobiłabyś". */
const POLISH_FUSED = /ł(?:eś|aś|byś|abyś)$/u;
/** Polish conditional particles of the second person that stand apart from the verb: "abyś mógł". */
const POLISH_BYS = new Set(["byś", "abyś", "żebyś", "gdybyś", "jakbyś", "czybyś", "iżbyś"]);
/** An l-participle, masculine or feminine: Polish "mógł", "zrobiła"; Slovak "mohol", "urobila". */
const POLISH_PARTICIPLE = /\p{L}ła?$/u;
const SLOVAK_PARTICIPLE = /\p{L}la?$/u;

/** Nouns and names that end like a participle ("kościół", "apoštol", "mobil", "anjela"). */
const NOT_PARTICIPLES = new Set(
  [
    // Polish
    "anioł",
    "anioła",
    "apostoł",
    "apostoła",
    "kościół",
    "kościoła",
    "stół",
    "stoła",
    "popiół",
    "dół",
    "orzeł",
    "węzeł",
    "kocioł",
    "osioł",
    "paweł",
    "pawła",
    "michał",
    "michała",
    "rafał",
    "rafała",
    "szkoła",
    "siła",
    "reguła",
    "skała",
    "pszczoła",
    // Slovak
    "anjel",
    "anjela",
    "apoštol",
    "apoštola",
    "kostol",
    "kostola",
    "stôl",
    "stola",
    "úmysel",
    "zmysel",
    "diel",
    "hotel",
    "mobil",
    "mobila",
    "profil",
    "symbol",
    "model",
    "signál",
    "materiál",
    "ideál",
    "kanál",
    "kardinál",
    "festival",
    "pavol",
    "pavla",
    "michal",
    "michala",
    "izrael",
    "izraela",
    "daniel",
    "daniela",
    "samuel",
    "samuela",
    "gabriel",
    "gabriela",
    "rafael",
    "rafaela",
    "emanuel",
    "škola",
    "sila",
    "skala",
    "hala",
    "vila",
    "perla",
  ].map((word) => word.normalize("NFC")),
);

/** How many words may stand between "si" (or "byś") and its participle: "si sa dnes pohádal". */
const WINDOW = 2;

const OPENING_QUOTES: Record<string, string> = { "„": "“”", "“": "”", "«": "»", '"': '"' };
/** A Bible reference in brackets right after a quotation: "(J 17, 4)", "(1 Kor 4, 7)", "(porov. Mt 6, 4)". */
const REFERENCE_AFTER =
  /^[\s,.;]*\((?:por\.|porov\.|cf\.)?\s*(?:[1-3]\s*)?\p{Lu}\p{L}{0,5}\.?\s*\d+\s*[,:]\s*\d+/u;
/** Calling on God inside a quotation: a prayer, where "Ty" is rightly masculine. */
const CALLS_ON_GOD = /(?<![\p{L}])(?:Pane|Bože|Otče|Ježišu|Kriste|Panie|Boże|Ojcze|Jezu|Chryste)(?![\p{L}])/u;
/** A quotation introduced as words said to God: "zapytaj Boga: „…“", "spýtaj sa Boha: „…“". */
const SAID_TO_GOD =
  /(?:Boga|Bogu|Boha|Bohu|Pana|Panu|Pána|Pánovi|Jezusa|Jezusowi|Ježiša|Ježišovi|Chrystusa|Chrystusowi|Krista|Kristovi)\s*:\s*$/u;

function plainText(text: string): string {
  return text
    .normalize("NFC")
    .replace(/<[^>]*>/g, " ")
    .replace(/&nbsp;|&#160;/g, " ")
    .replace(/&[a-z]+;|&#\d+;/g, " ");
}

/** The spans of quotations in which a masculine "you" is right: Scripture and prayers to God. */
function exemptSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  for (let i = 0; i < text.length; i++) {
    const closers = OPENING_QUOTES[text[i]];
    if (!closers) continue;
    let end = i + 1;
    while (end < text.length && !closers.includes(text[end])) end++;
    if (end >= text.length) break;
    const inside = text.slice(i + 1, end);
    const before = text.slice(Math.max(0, i - 60), i);
    const after = text.slice(end + 1, end + 40);
    if (REFERENCE_AFTER.test(after) || CALLS_ON_GOD.test(inside) || SAID_TO_GOD.test(before)) {
      spans.push([i, end]);
    }
    i = end;
  }
  return spans;
}

function wordsOf(text: string): Word[] {
  return [...text.matchAll(WORD)].map((m) => ({
    text: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
}

/** Only spaces lie between the two words: no comma or full stop ends the phrase in between. */
const joined = (text: string, a: Word, b: Word) => /^\s+$/.test(text.slice(a.end, b.start));

/** Conjunctions that open another verb phrase: "zachovala si čistotu a odpustila". */
const CONJUNCTIONS = new Set(["a", "i", "aj", "ale", "alebo", "albo", "lub", "oraz", "no", "či", "czy"]);

const isParticiple = (word: string, participle: RegExp) =>
  participle.test(word) && !NOT_PARTICIPLES.has(word);

/** The participle that follows words[at] within the window, if any. */
function participleAfter(text: string, words: Word[], at: number, participle: RegExp): number | undefined {
  for (let k = at + 1; k <= at + 1 + WINDOW && k < words.length; k++) {
    if (!joined(text, words[k - 1], words[k])) return undefined;
    const word = words[k].text.toLowerCase();
    if (CONJUNCTIONS.has(word)) return undefined;
    if (isParticiple(word, participle)) return k;
  }
  return undefined;
}

/**
 * Slovak "si" right after a name or a third-person pronoun is the reflexive pronoun of that
 * person ("Kristus si zvolil", "ona si vybrala"); right after a participle it belongs to that
 * verb ("zachovala si čistotu"), not to one that follows.
 */
function thirdPersonBefore(text: string, words: Word[], at: number): boolean {
  if (at === 0 || !joined(text, words[at - 1], words[at])) return false;
  const previous = words[at - 1];
  if (isParticiple(previous.text.toLowerCase(), SLOVAK_PARTICIPLE)) return true;
  if (["on", "ona", "ono", "oni", "ony"].includes(previous.text.toLowerCase())) return true;
  if (!/^\p{Lu}/u.test(previous.text)) return false;
  // a capital that only starts a sentence says nothing about the subject
  const lead = text.slice(0, previous.start).replace(/[\s„“”"«»(]+$/u, "");
  return lead !== "" && !/[.!?:]$/.test(lead);
}

/**
 * The second-person gendered past forms in a Polish ("pl") or Slovak ("sk") text, as they are
 * written there ("otrzymałeś", "abyś mógł", "si sa naučil"), in order; none for any other language.
 */
export function genderedAddress(text: string, lang: string, options: AddressOptions = {}): string[] {
  if (lang !== "pl" && lang !== "sk") return [];
  const plain = plainText(text);
  const exempt = exemptSpans(plain);
  const words = wordsOf(plain).filter((w) => !exempt.some(([from, to]) => w.start > from && w.end <= to));
  const found: string[] = [];
  const phrase = (from: number, to: number) => plain.slice(words[from].start, words[to].end);
  for (let i = 0; i < words.length; i++) {
    const word = words[i].text.toLowerCase();
    if (lang === "pl") {
      if (word.length > 4 && POLISH_FUSED.test(word)) found.push(words[i].text);
      else if (POLISH_BYS.has(word)) {
        const k = participleAfter(plain, words, i, POLISH_PARTICIPLE);
        if (k !== undefined) {
          found.push(phrase(i, k));
          i = k;
        }
      }
    } else if (word === "si" && !options.narrative && !thirdPersonBefore(plain, words, i)) {
      const k = participleAfter(plain, words, i, SLOVAK_PARTICIPLE);
      if (k !== undefined) {
        // "si si zachoval" is one form, not two
        found.push(phrase(i, k));
        i = k;
      }
    }
  }
  return found;
}
