import { displayTitle } from './unitDisplayTitle';

const TATWEEL = '\u0640';

// Where the two tatweels went, counted in code points of the title as received, or null when
// the title is drawn unchanged. Anything else than one pair inserted there fails.
function stretchedAt(title: string): number | null {
  const shown = Array.from(displayTitle(title));
  const received = Array.from(title);
  if (shown.join('') === title) return null;
  const at = shown.indexOf(TATWEEL);
  expect(shown.length).toBe(received.length + 2);
  expect(shown.slice(at, at + 2)).toEqual([TATWEEL, TATWEEL]);
  expect([...shown.slice(0, at), ...shown.slice(at + 2)]).toEqual(received);
  return at;
}

describe('displayTitle', () => {
  test.each([
    // ق ل ب ي: the middle gap (2) joins lam to beh.
    ['at the middle gap of a four-letter word', 'قلبي', 2],
    // ك ر س ي: reh does not join forward, so gap 2 fails; 1 comes before 3 at the same distance.
    ['at the earlier of two gaps as near the middle', 'كرسي', 1],
    // ا ل ق ل م: gap 2 is nearest but inside the article; gap 3 is as near.
    ['past gaps 1 and 2 of a word with the article', 'القلم', 3],
    // ا ل ح ب: gaps 2 and 1 are the article's, only 3 is left.
    ['at the one gap the article leaves', 'الحب', 3],
    // س ل ا م: gap 2 would split lam-alef; gap 1 is next.
    ['past lam-alef', 'سلام', 1],
    ['past lam with alef-hamza', 'فلأس', 1],
    // الدوال offers no gap (dal, waw and alef do not join forward); العددية does, at its gap 3.
    ['the next word when the first offers no gap', 'الدوال العددية', 10],
    ['only the first word that offers a gap', 'قلبي كرسي', 2],
    // و ر و د: none of these letters joins the next one.
    ['past a word whose letters do not join forward', 'ورود جميلة', 7],
    ['across any white space between words', 'ورود\nجميلة', 7],
  ])('stretches %s', (_rule, title, at) => {
    expect(stretchedAt(title)).toBe(at);
  });

  test.each([
    ['a Latin letter', 'الدوال العددية f'],
    ['a digit', 'الوحدة 2'],
    ['Arabic-Indic digits', 'الوحدة ٢'],
    ['Arabic punctuation', 'الدوال، العددية'],
    ['a tatweel already', 'العـددية'],
    ['no word of four letters', 'في بيت'],
    ['marks that cut every word under four letters', 'كَرسي'],
    ['only letters that join neither way', 'ورود وزاد'],
    ['nothing at all', ''],
  ])('leaves a title with %s unchanged', (_case, title) => {
    expect(displayTitle(title)).toBe(title);
  });

  test('inserts at most two tatweels, however many words could take them', () => {
    const shown = displayTitle('قلبي قلبي قلبي');
    expect(Array.from(shown).filter((letter) => letter === TATWEEL)).toHaveLength(2);
  });
});
