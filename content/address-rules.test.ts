/*
 * Pins down which phrases `genderedAddress` returns and which it passes over. One table pairs
 * Polish and Slovak texts with the exact forms expected, spelled as in the text and in text order;
 * a second lists texts that must give an empty list. The last case runs one sentence with and
 * without `narrative`, since the sentence alone cannot settle what its "si" means.
 */
import { describe, expect, it } from "vitest";
import { genderedAddress } from "./address-rules";

describe("gendered address", () => {
  it.each([
    ["pl", "Zapisz trzy dary, które otrzymałeś.", ["otrzymałeś"]],
    ["pl", "<p>Czy zrobiłaś to, co <b>obiecałaś</b>?</p>", ["zrobiłaś", "obiecałaś"]],
    ["pl", "Nazwij to, co chciałbyś zmienić, i to, co chciałabyś zachować.", ["chciałbyś", "chciałabyś"]],
    [
      "pl",
      "Módl się, abyś mógł służyć, żebyś nie był sam, abyś apostoła Pawła posłuchał.",
      ["abyś mógł", "żebyś nie był", "abyś apostoła Pawła posłuchał"],
    ],
    // words put in the user's mouth are the user's, quoted or not
    ["pl", "Powiedz mu: „Miałeś rację”.", ["Miałeś"]],
    ["sk", "Vyber si jednu úlohu, ktorú si začal a nechal nedokončenú.", ["si začal"]],
    ["sk", "Zmier sa s každým, s kým si sa dnes pohádal.", ["si sa dnes pohádal"]],
    ["sk", "Počítaj každý deň, v ktorom si si zachoval ticho.", ["si si zachoval"]],
    ["sk", "Urob to tak, aby si mohla pokojne spať.", ["si mohla"]],
    ["sk", "Ty si urobil prvý krok.", ["si urobil"]],
  ])("finds in %s: %s", (lang, text, forms) => {
    // The whole list is compared, so a form that is missed, split in two or cut short fails the
    // row.
    expect(genderedAddress(text, lang)).toEqual(forms);
  });

  // Rows differ in what spares them: a reference after the quotation, a call on God inside it,
  // "Boga:" before it, a third-person subject, or a comma after "si". "mobil" is skipped as a
  // listed noun, and the "a" after it ends the search.
  it.each([
    ["pl", "Zapisz trzy dary, które dziś otrzymujesz."],
    ["pl", "„A jeśli otrzymałeś, czemu się chełpisz?” (1 Kor 4, 7)."],
    ["pl", "Wykonałem dzieło, „które Mi dałeś do wykonania” (J 17, 4)."],
    ["pl", "Zanim zaczniesz, pomódl się: „Panie, Ty mnie wybrałeś; teraz mi pomóż”."],
    ["pl", "Zapytaj Boga: „Jakie dzieło powierzyłeś mi na tym etapie życia?”"],
    ["sk", "Nikto nie je nepotrebný, lebo sám Kristus si zvolil zostúpiť."],
    ["sk", "Zistili u nej nádor a ona si zvolila liečbu."],
    ["sk", "Hoci bola ešte dieťaťom, zachovala si čistotu a odpustila svojmu útočníkovi."],
    ["sk", "Zapamätaj si, kto bol pri tebe."],
    ["sk", "Odlož si mobil a choď si pozrieť kostol."],
    ["sk", "„Čo si počul odo mňa pred mnohými svedkami“ (2 Tim 2, 2)."],
    ["sk", "Pomodli sa: „Pane, ty si si ma vybral; teraz mi pomôž.“"],
    ["en", "Write down what you received, whatever you did."],
  ])("leaves alone in %s: %s", (lang, text) => {
    expect(genderedAddress(text, lang)).toEqual([]);
  });

  it("reads si as reflexive in a third-person narrative only", () => {
    const text = "Stal sa kňazom sčasti preto, aby si zabezpečil pohodlný život.";
    // "aby" is neither a name, a pronoun nor a participle, so nothing before "si" marks it as
    // reflexive.
    expect(genderedAddress(text, "sk")).toEqual(["si zabezpečil"]);
    expect(genderedAddress(text, "sk", { narrative: true })).toEqual([]);
    // Polish has no such reflexive: a narrative is checked all the same
    expect(
      genderedAddress("Wtedy powiedział: „Tyś to zrobił, bo chciałeś”.", "pl", { narrative: true }),
    ).toEqual(["chciałeś"]);
  });
});
