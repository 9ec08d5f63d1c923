import { GROUPS, LANGUAGES, leaves, loadTexts } from './testing/translation-files';

describe('translation files', () => {
  const files = Object.fromEntries(LANGUAGES.map((lang) => [lang, loadTexts(lang)]));

  it.each(Object.entries(files))('%s holds the groups in order, with texts at most three levels deep', (_, texts) => {
    expect(Object.keys(texts)).toEqual(GROUPS);
    expect(leaves(texts).filter((leaf) => leaf.depth > 3)).toEqual([]);
  });

  it('both languages hold the same keys', () => {
    const keys = (lang: string) => leaves(files[lang]).map((leaf) => leaf.path).sort();
    expect(keys('de')).toEqual(keys('en'));
  });

  describe('German speaks to the reader with "du"', () => {
    // Capitalised, these only ever address the reader formally; "sie"/"ihr" in lower case mean "they"/"their".
    const FORMAL = /\b(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/;
    // Texts where a capitalised "Sie" or "Ihr..." opens a sentence and means "they" or "their".
    const THEY: string[] = [];
    // "Du", "Dich", "Dein" ... only at the start of a sentence, not in the middle of one.
    const CAPITAL_DU = /[\p{L},;)] (Du|Dich|Dir|Dein|Deine|Deinem|Deinen|Deiner|Deines|Euch|Euer|Eure)\b/u;

    const german = leaves(files['de']);

    it('no text uses the formal address', () => {
      const formal = german.filter((leaf) => FORMAL.test(leaf.text) && !THEY.includes(leaf.path));
      expect(formal.map((leaf) => `${leaf.path}: ${leaf.text}`)).toEqual([]);
    });

    it('"du" and its forms are capitalised only at the start of a sentence', () => {
      const capital = german.filter((leaf) => CAPITAL_DU.test(leaf.text));
      expect(capital.map((leaf) => `${leaf.path}: ${leaf.text}`)).toEqual([]);
    });

    it.each([
      ['formal imperative', 'Bitte versuchen Sie es später noch einmal.', true],
      ['formal possessive', 'Wenden Sie sich an Ihren Administrator.', true],
      ['formal possessive at the start', 'Ihr Text bleibt im Eingabefeld.', true],
      ['"sie" for the address', 'Bitte gib die Adresse ein und bestätige sie.', false],
      ['"ihre" for their', 'Die Nutzer und ihre Daten.', false],
      ['informal', 'Bitte versuche es später noch einmal. Dein Text bleibt.', false],
    ])('the check tells formal from informal: %s', (_, text, formal) => {
      expect(FORMAL.test(text)).toBe(formal);
    });
  });
});
