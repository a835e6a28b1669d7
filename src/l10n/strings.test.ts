import { configMissingCommand, type Strings } from './strings';
import { arabicStrings } from './stringsAr';
import { frenchStrings } from './stringsFr';

const implementations: [string, Strings][] = [
  ['Arabic', arabicStrings],
  ['French', frenchStrings],
];

const fixedTexts = (strings: Strings): [string, string][] =>
  Object.entries(strings).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );

describe('both implementations', () => {
  test('declare exactly the same keys, with the same kind of member', () => {
    const shape = (strings: Strings) =>
      Object.keys(strings)
        .sort()
        .map((key) => `${key}:${typeof strings[key as keyof Strings]}`);
    expect(shape(frenchStrings)).toEqual(shape(arabicStrings));
  });

  test.each(implementations)('%s has no empty or blank text', (_, strings) => {
    expect(fixedTexts(strings).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  test.each(implementations)('%s is a frozen constant', (_, strings) => {
    expect(Object.isFrozen(strings)).toBe(true);
  });

  test('only the welcome headline and the misconfiguration body hold a line break', () => {
    for (const [, strings] of implementations) {
      const withBreak = fixedTexts(strings)
        .filter(([, text]) => text.includes('\n'))
        .map(([key]) => key);
      expect(withBreak.sort()).toEqual(['configMissingBody', 'welcomeHeadline']);
    }
  });

  test('the misconfiguration body ends with the same build line in both languages', () => {
    expect(configMissingCommand).toContain('API_BASE_URL=http://IP:8000/api/v1');
    for (const [, strings] of implementations) {
      expect(strings.configMissingBody.endsWith(`\n${configMissingCommand}`)).toBe(true);
    }
  });

  test('the phone hint is one Mauritanian sample number shared by both languages', () => {
    expect(arabicStrings.phoneHint).toMatch(/^\+222( [0-9]{2}){4}$/);
    expect(frenchStrings.phoneHint).toBe(arabicStrings.phoneHint);
  });

  test('the brand word stands in both languages where it belongs', () => {
    for (const [, strings] of implementations) {
      expect(strings.connectFailedBody).toContain('Tovelund');
      expect(strings.welcomeLine).toContain('Tovelund');
    }
  });
});

describe('typography', () => {
  // The build line is a shell command, not French prose.
  const frenchProse = fixedTexts(frenchStrings).map(([key, text]): [string, string] => [
    key,
    text.replace(configMissingCommand, ''),
  ]);

  test('French puts a no-break space, never a plain one or none, before : ? ; %', () => {
    const faults = frenchProse.filter(([, text]) => /(^|[^\u00a0])[:?;%]/.test(text));
    expect(faults).toEqual([]);
  });

  test('French uses the typographic apostrophe and the ellipsis character', () => {
    const faults = frenchProse.filter(([, text]) => text.includes("'") || text.includes('...'));
    expect(faults).toEqual([]);
  });

  test('Arabic uses Arabic comma, question mark and semicolon, and the ellipsis character', () => {
    const faults = fixedTexts(arabicStrings)
      .map(([key, text]): [string, string] => [key, text.replace(configMissingCommand, '')])
      .filter(([, text]) => /[,?;]|\.\.\./.test(text));
    expect(faults).toEqual([]);
  });
});

describe('parameterised texts', () => {
  test.each<[string, (s: Strings) => string, string, string]>([
    ['activatedCount(-2)', (s) => s.activatedCount(-2), '-2 مفعّلة', '-2 activée'],
    ['activatedCount(0)', (s) => s.activatedCount(0), '0 مفعّلة', '0 activée'],
    ['activatedCount(1)', (s) => s.activatedCount(1), '1 مفعّلة', '1 activée'],
    ['activatedCount(2)', (s) => s.activatedCount(2), '2 مفعّلة', '2 activées'],
    ['activatedCount(3)', (s) => s.activatedCount(3), '3 مفعّلة', '3 activées'],
    ['activatedCount(10)', (s) => s.activatedCount(10), '10 مفعّلة', '10 activées'],
    ['activatedCount(11)', (s) => s.activatedCount(11), '11 مفعّلة', '11 activées'],
    ['subjectCount(-1)', (s) => s.subjectCount(-1), '-1 مادة', '-1 matière'],
    ['subjectCount(0)', (s) => s.subjectCount(0), '0 مادة', '0 matière'],
    ['subjectCount(1)', (s) => s.subjectCount(1), '1 مادة', '1 matière'],
    ['subjectCount(2)', (s) => s.subjectCount(2), 'مادتان', '2 matières'],
    ['subjectCount(3)', (s) => s.subjectCount(3), '3 مواد', '3 matières'],
    ['subjectCount(10)', (s) => s.subjectCount(10), '10 مواد', '10 matières'],
    ['subjectCount(11)', (s) => s.subjectCount(11), '11 مادة', '11 matières'],
    ['lessonNoun(-1)', (s) => s.lessonNoun(-1), 'دروس', 'leçon'],
    ['lessonNoun(0)', (s) => s.lessonNoun(0), 'دروس', 'leçon'],
    ['lessonNoun(1)', (s) => s.lessonNoun(1), 'درس', 'leçon'],
    ['lessonNoun(2)', (s) => s.lessonNoun(2), 'دروس', 'leçons'],
    ['lessonNoun(3)', (s) => s.lessonNoun(3), 'دروس', 'leçons'],
    ['lessonNoun(11)', (s) => s.lessonNoun(11), 'دروس', 'leçons'],
    ['lessonsOf(0, 0)', (s) => s.lessonsOf(0, 0), '0/0 دروس', '0/0 leçon'],
    ['lessonsOf(1, 1)', (s) => s.lessonsOf(1, 1), '1/1 درس', '1/1 leçon'],
    ['lessonsOf(0, 2)', (s) => s.lessonsOf(0, 2), '0/2 دروس', '0/2 leçons'],
    ['lessonsOf(3, 10)', (s) => s.lessonsOf(3, 10), '3/10 دروس', '3/10 leçons'],
    ['lessonsOf(2, 11)', (s) => s.lessonsOf(2, 11), '2/11 دروس', '2/11 leçons'],
    [
      'completedLessonsOf(0, 1)',
      (s) => s.completedLessonsOf(0, 1),
      '0/1 دروس مكتملة',
      '0/1 leçon terminée',
    ],
    [
      'completedLessonsOf(1, 1)',
      (s) => s.completedLessonsOf(1, 1),
      '1/1 دروس مكتملة',
      '1/1 leçon terminée',
    ],
    [
      'completedLessonsOf(2, 5)',
      (s) => s.completedLessonsOf(2, 5),
      '2/5 دروس مكتملة',
      '2/5 leçons terminées',
    ],
    [
      'completedLessonsOf(0, 5)',
      (s) => s.completedLessonsOf(0, 5),
      '0/5 دروس مكتملة',
      '0/5 leçons terminées',
    ],
    [
      'completedLessonsOf(0, 0)',
      (s) => s.completedLessonsOf(0, 0),
      '0/0 دروس مكتملة',
      '0/0 leçon terminée',
    ],
    ['reviewQuestionCount(0)', (s) => s.reviewQuestionCount(0), '0 سؤال', '0 question'],
    ['reviewQuestionCount(1)', (s) => s.reviewQuestionCount(1), '1 سؤال', '1 question'],
    ['reviewQuestionCount(2)', (s) => s.reviewQuestionCount(2), '2 سؤال', '2 questions'],
    ['reviewQuestionCount(11)', (s) => s.reviewQuestionCount(11), '11 سؤال', '11 questions'],
    ['competitionTestsCount(0)', (s) => s.competitionTestsCount(0), '0 اختبار', '0 évaluations'],
    ['competitionTestsCount(1)', (s) => s.competitionTestsCount(1), '1 اختبار', '1 évaluations'],
    ['competitionTestsCount(2)', (s) => s.competitionTestsCount(2), '2 اختبار', '2 évaluations'],
    [
      'competitionRankOf(3, 40)',
      (s) => s.competitionRankOf(3, 40),
      'المركز 3 من 40',
      'Place 3 sur 40',
    ],
    [
      'competitionToNext(12, 2)',
      (s) => s.competitionToNext(12, 2),
      '12 نقطة للوصول إلى المركز 2',
      '12 points pour atteindre la place 2',
    ],
    ['unitCaption("axis", 1)', (s) => s.unitCaption('axis', 1), 'محور 1', 'Axe 1'],
    ['unitCaption("chapter", 2)', (s) => s.unitCaption('chapter', 2), 'فصل 2', 'Chapitre 2'],
    ['unitCaption("Axis", 3)', (s) => s.unitCaption('Axis', 3), 'وحدة 3', 'Unité 3'],
    ['unitCaption("unit", 4)', (s) => s.unitCaption('unit', 4), 'وحدة 4', 'Unité 4'],
    ['unitCaption("", 5)', (s) => s.unitCaption('', 5), 'وحدة 5', 'Unité 5'],
    ['unitCaption("CHAPTER", 6)', (s) => s.unitCaption('CHAPTER', 6), 'وحدة 6', 'Unité 6'],
    ['questionOf(2, 10)', (s) => s.questionOf(2, 10), 'السؤال 2 من 10', 'Question 2 sur 10'],
    ['answeredOf(3, 5)', (s) => s.answeredOf(3, 5), 'أجبتَ 3 من 5', 'Réponses\u00a0: 3 sur 5'],
    ['answeredFraction(3, 6)', (s) => s.answeredFraction(3, 6), '3 / 6', '3 / 6'],
    [
      'testChipLabel(3, 6, …)',
      (s) => s.testChipLabel(3, 6, s.testAnswered),
      'السؤال 3 من 6، مُجاب عنه',
      'Question 3 sur 6, Répondu',
    ],
    ['percent(0)', (s) => s.percent(0), '0%', '0\u00a0%'],
    ['percent(42)', (s) => s.percent(42), '42%', '42\u00a0%'],
    ['percent(100)', (s) => s.percent(100), '100%', '100\u00a0%'],
    // Numbers keep ASCII digits without grouping, in both languages.
    ['activatedCount(12345)', (s) => s.activatedCount(12345), '12345 مفعّلة', '12345 activées'],
  ])('%s', (_, text, arabic, french) => {
    expect(text(arabicStrings)).toBe(arabic);
    expect(text(frenchStrings)).toBe(french);
  });

  test('methods survive being passed around unbound', () => {
    const { lessonsOf, subjectCount } = frenchStrings;
    expect(lessonsOf(1, 2)).toBe('1/2 leçons');
    expect(subjectCount(3)).toBe('3 matières');
  });
});
