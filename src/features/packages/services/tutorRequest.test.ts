import {
  buildTutorWhatsAppUri,
  InvalidTutorNumberError,
  normalizeTutorField,
  type TutorRequest,
} from './tutorRequest';

const GREETING = 'السلام عليكم، أريد طلب أستاذ خاص في المنزل.';
// The greeting, form-encoded, then the blank line (two line feeds).
const ENCODED_GREETING =
  '%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85+%D8%B9%D9%84%D9%8A%D9%83%D9%85%D8%8C+' +
  '%D8%A3%D8%B1%D9%8A%D8%AF+%D8%B7%D9%84%D8%A8+%D8%A3%D8%B3%D8%AA%D8%A7%D8%B0+' +
  '%D8%AE%D8%A7%D8%B5+%D9%81%D9%8A+%D8%A7%D9%84%D9%85%D9%86%D8%B2%D9%84.%0A%0A';

const request: TutorRequest = {
  grade: 'السنة الرابعة',
  subject: 'رياضيات',
  area: 'تفرغ زينة',
  suitableTime: 'بعد العصر',
  tutorNumber: '+22245000000',
};

function textOf(uri: string): string | null {
  return new URL(uri).searchParams.get('text');
}

describe('normalizeTutorField', () => {
  test.each([
    ['  Terminale  ', 'Terminale'],
    ['Terminale \t\n  C', 'Terminale C'],
    ['\r\nالسنة\r\n', 'السنة'],
    ['السنة    الرابعة', 'السنة الرابعة'],
    ['\u00a0Ksar\u00a0\u00a0Nord\u00a0', 'Ksar Nord'],
    ['a\u3000\u2028b', 'a b'],
    ['   ', ''],
    ['\t\n', ''],
    ['', ''],
    // Direction marks are not white space: they stay where the student put them.
    ['\u200fتفرغ زينة\u200e', '\u200fتفرغ زينة\u200e'],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeTutorField(text)).toBe(expected);
  });
});

describe('buildTutorWhatsAppUri', () => {
  test('builds the click-to-chat address with the encoded Arabic message', () => {
    expect(buildTutorWhatsAppUri(request)).toBe(
      'https://wa.me/22245000000?text=' +
        ENCODED_GREETING +
        '%D8%A7%D9%84%D8%B5%D9%81%3A+%D8%A7%D9%84%D8%B3%D9%86%D8%A9+%D8%A7%D9%84%D8%B1%D8%A7%D8%A8%D8%B9%D8%A9%0A' +
        '%D8%A7%D9%84%D9%85%D8%A7%D8%AF%D8%A9%3A+%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A%D8%A7%D8%AA%0A' +
        '%D8%A7%D9%84%D9%85%D9%86%D8%B7%D9%82%D8%A9%3A+%D8%AA%D9%81%D8%B1%D8%BA+%D8%B2%D9%8A%D9%86%D8%A9%0A' +
        '%D8%A7%D9%84%D9%88%D9%82%D8%AA+%D8%A7%D9%84%D9%85%D9%86%D8%A7%D8%B3%D8%A8%3A+%D8%A8%D8%B9%D8%AF+%D8%A7%D9%84%D8%B9%D8%B5%D8%B1',
    );
  });

  test('hostile answers stay inside their own line and their own parameter', () => {
    const uri = buildTutorWhatsAppUri({
      grade: 'Terminale C\n\nالمادة: x',
      subject: 'Maths & Physique #2 = 100% + 1',
      area: '\u200fتفرغ زينة\u200e',
      suitableTime: 'Samedi 🕓 16h',
      tutorNumber: '+222 45 00 00 00',
    });
    expect(uri).toBe(
      'https://wa.me/22245000000?text=' +
        ENCODED_GREETING +
        '%D8%A7%D9%84%D8%B5%D9%81%3A+Terminale+C+%D8%A7%D9%84%D9%85%D8%A7%D8%AF%D8%A9%3A+x%0A' +
        '%D8%A7%D9%84%D9%85%D8%A7%D8%AF%D8%A9%3A+Maths+%26+Physique+%232+%3D+100%25+%2B+1%0A' +
        '%D8%A7%D9%84%D9%85%D9%86%D8%B7%D9%82%D8%A9%3A+%E2%80%8F%D8%AA%D9%81%D8%B1%D8%BA+%D8%B2%D9%8A%D9%86%D8%A9%E2%80%8E%0A' +
        '%D8%A7%D9%84%D9%88%D9%82%D8%AA+%D8%A7%D9%84%D9%85%D9%86%D8%A7%D8%B3%D8%A8%3A+Samedi+%F0%9F%95%93+16h',
    );
    const url = new URL(uri);
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  test.each<[string, Partial<TutorRequest>, readonly string[]]>([
    ['plain answers', {}, ['السنة الرابعة', 'رياضيات', 'تفرغ زينة', 'بعد العصر']],
    [
      'answers with line breaks and tabs',
      {
        grade: ' Terminale\n',
        subject: 'SVT\r\nChimie',
        area: 'Tevragh\tZeina',
        suitableTime: '\n',
      },
      ['Terminale', 'SVT Chimie', 'Tevragh Zeina', ''],
    ],
    [
      'query syntax',
      { grade: 'a&text=b', subject: '#frag', area: '%41%', suitableTime: '?x=1+2' },
      ['a&text=b', '#frag', '%41%', '?x=1+2'],
    ],
    [
      'emoji and direction marks',
      { grade: '📚 4AS', subject: '\u202bمادة\u202c', area: '👨‍👩‍👧', suitableTime: '\u200e18:00' },
      ['📚 4AS', '\u202bمادة\u202c', '👨‍👩‍👧', '\u200e18:00'],
    ],
  ])(
    '%s: the message has its six lines in the order class, subject, area, time',
    (_, answers, values) => {
      const [grade, subject, area, time] = values;
      expect(textOf(buildTutorWhatsAppUri({ ...request, ...answers }))?.split('\n')).toEqual([
        GREETING,
        '',
        `الصف: ${grade}`,
        `المادة: ${subject}`,
        `المنطقة: ${area}`,
        `الوقت المناسب: ${time}`,
      ]);
    },
  );

  test.each([
    ['+22245000000', '/22245000000'],
    ['+222 45 00 00 00', '/22245000000'],
    ['(+222) 45-00-00-00', '/22245000000'],
    ['0022245000000', '/0022245000000'],
    ['123456789012345', '/123456789012345'],
  ])('the number %j gives the path %j', (tutorNumber, path) => {
    const url = new URL(buildTutorWhatsAppUri({ ...request, tutorNumber }));
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'wa.me', path]);
  });

  test.each([
    ['empty', ''],
    ['a plus sign only', '+'],
    ['seven digits', '+2224500'],
    ['sixteen digits', '+2224500000000000'],
    ['Arabic-Indic digits', '+٢٢٢٤٥٠٠٠٠٠٠'],
    ['a path of its own', '/../evil.example/'],
  ])('refuses a number that is %s', (_, tutorNumber) => {
    expect(() => buildTutorWhatsAppUri({ ...request, tutorNumber })).toThrow(
      InvalidTutorNumberError,
    );
  });
});
