import fc from 'fast-check';

import {
  dateTimeAt,
  EMPTY_JSON_OBJECT,
  EMPTY_JSON_OBJECTS,
  EMPTY_STRINGS,
  intAt,
  nullableIntAt,
  nullableStringAt,
  objectAt,
  objectsAt,
  stringAt,
  stringsAt,
  type JsonObject,
  type JsonValue,
} from './jsonReader';

const READERS = {
  intAt,
  nullableIntAt,
  stringAt,
  nullableStringAt,
  stringsAt,
  objectAt,
  objectsAt,
  dateTimeAt,
};

const at = (value: JsonValue): JsonObject => ({ v: value });

describe('intAt and nullableIntAt', () => {
  test.each<[string, JsonObject, number, number | null]>([
    ['an integer', at(42), 42, 42],
    ['zero', at(0), 0, 0],
    ['a real number, truncated', at(3.9), 3, 3],
    ['a negative real number, truncated toward zero', at(-3.9), -3, -3],
    ['a tiny negative real number (no -0)', at(-0.5), 0, 0],
    ['an integer text', at('42'), 42, 42],
    ['a signed integer text', at('-17'), -17, -17],
    ['a text with a plus sign', at('+8'), 8, 8],
    ['a text with leading zeros', at('007'), 7, 7],
    ['a real number text', at('4.2'), 0, null],
    ['an exponent text', at('1e3'), 0, null],
    ['a hexadecimal text', at('0x10'), 0, null],
    ['a text with spaces', at(' 42 '), 0, null],
    ['an empty text', at(''), 0, null],
    ['letters', at('abc'), 0, null],
    ['non-ASCII digits', at('٤٢'), 0, null],
    ['the largest exact integer', at('9007199254740991'), 9007199254740991, 9007199254740991],
    ['an integer text beyond exact integers', at('9007199254740993'), 0, null],
    ['an integer text beyond 64 bits', at('99999999999999999999'), 0, null],
    ['a number beyond exact integers', at(1e300), 0, null],
    ['true', at(true), 0, null],
    ['null', at(null), 0, null],
    ['an array', at([1]), 0, null],
    ['an object', at({ v: 1 }), 0, null],
    ['a missing key', {}, 0, null],
  ])('%s', (_, json, expectedInt, expectedNullable) => {
    expect(intAt(json, 'v')).toBe(expectedInt);
    expect(nullableIntAt(json, 'v')).toBe(expectedNullable);
  });
});

describe('stringAt and nullableStringAt', () => {
  test.each<[string, JsonObject, string, string | null]>([
    ['a text', at('hello'), 'hello', 'hello'],
    ['an empty text', at(''), '', null],
    ['a single space, untrimmed', at(' '), ' ', ' '],
    ['a number', at(5), '', null],
    ['false', at(false), '', null],
    ['null', at(null), '', null],
    ['an array of texts', at(['a']), '', null],
    ['a missing key', {}, '', null],
  ])('%s', (_, json, expected, expectedNullable) => {
    expect(stringAt(json, 'v')).toBe(expected);
    expect(nullableStringAt(json, 'v')).toBe(expectedNullable);
  });
});

describe('stringsAt', () => {
  test.each<[string, JsonObject, readonly string[]]>([
    ['drops blanks and non-texts, keeps the rest untrimmed', at(['a', ' ', 3, ' b']), ['a', ' b']],
    ['keeps the order', at(['z', 'a', 'm']), ['z', 'a', 'm']],
    ['drops every kind of blank', at(['', '\t\n', '\u00a0']), []],
    ['a text is not a list', at('a'), []],
    ['a missing key', {}, []],
  ])('%s', (_, json, expected) => {
    expect(stringsAt(json, 'v')).toEqual(expected);
  });
});

describe('objectAt and objectsAt', () => {
  test('objectAt gives the object itself', () => {
    const inner = { id: 1 };
    expect(objectAt({ data: inner }, 'data')).toBe(inner);
  });

  test.each<[string, JsonObject]>([
    ['an array', at([{ id: 1 }])],
    ['a text', at('{}')],
    ['null', at(null)],
    ['a missing key', {}],
  ])('objectAt of %s is the empty object', (_, json) => {
    expect(objectAt(json, 'v')).toBe(EMPTY_JSON_OBJECT);
  });

  test('objectsAt keeps only the objects, in order', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    expect(objectsAt(at([first, 3, [{ id: 9 }], null, 'x', second]), 'v')).toEqual([first, second]);
  });

  test.each<[string, JsonObject]>([
    ['an object', at({ id: 1 })],
    ['an array without objects', at([1, 'a', [{}]])],
    ['a missing key', {}],
  ])('objectsAt of %s is the empty list', (_, json) => {
    expect(objectsAt(json, 'v')).toBe(EMPTY_JSON_OBJECTS);
  });
});

test('the shared empty results are frozen and shared', () => {
  expect(stringsAt({}, 'v')).toBe(EMPTY_STRINGS);
  expect(Object.isFrozen(EMPTY_STRINGS)).toBe(true);
  expect(Object.isFrozen(EMPTY_JSON_OBJECT)).toBe(true);
  expect(Object.isFrozen(EMPTY_JSON_OBJECTS)).toBe(true);
  expect(() => (objectsAt({}, 'v') as JsonObject[]).push({})).toThrow(TypeError);
});

test('keys name own fields only, never Object.prototype members', () => {
  const json: JsonObject = { id: 1 };
  expect(intAt(json, 'constructor')).toBe(0);
  expect(stringAt(json, 'toString')).toBe('');
  expect(objectAt(json, '__proto__')).toBe(EMPTY_JSON_OBJECT);
  expect(nullableStringAt(json, 'hasOwnProperty')).toBeNull();
});

test('a "__proto__" field decoded from JSON is read like any other', () => {
  const json = JSON.parse('{"__proto__": {"x": 1}, "n": "3"}') as JsonObject;
  expect(objectAt(json, '__proto__')).toEqual({ x: 1 });
  expect(intAt(json, 'n')).toBe(3);
});

describe('dateTimeAt', () => {
  test.each<[string, number]>([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123456Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01T10:20:30.9999Z', Date.UTC(2024, 4, 1, 10, 20, 30, 999)],
    ['2024-05-01T10:20:30,5Z', Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01t10:20:30z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01 10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30+02:00', Date.UTC(2024, 4, 1, 8, 20, 30)],
    ['2024-05-01T00:20:30+0130', Date.UTC(2024, 3, 30, 22, 50, 30)],
    ['2024-05-01T23:00:00-05', Date.UTC(2024, 4, 2, 4, 0, 0)],
    ['2024-05-01T10:20Z', Date.UTC(2024, 4, 1, 10, 20)],
    ['2024-05-01T10Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
  ])('%s', (text, expected) => {
    expect(dateTimeAt(at(text), 'v')?.getTime()).toBe(expected);
  });

  test('years below 100 stay where they are', () => {
    expect(dateTimeAt(at('0099-03-01T00:00:00Z'), 'v')?.getUTCFullYear()).toBe(99);
  });

  test.each<[string, Date]>([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.250', new Date(2024, 4, 1, 10, 20, 30, 250)],
  ])('%s without a zone is device-local time', (text, expected) => {
    expect(dateTimeAt(at(text), 'v')?.getTime()).toBe(expected.getTime());
  });

  test.each([
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-05-00T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:20:60Z',
    '2024-05-01T10:20:30+24:00',
    '2024-05-01T10:20:30+02:60',
    '2024-05-01Z',
    '2024-5-1',
    '20240501',
    ' 2024-05-01T10:20:30Z',
    '2024-05-01T10:20:30Z ',
    '2024-05-01T10:20:30.Z',
    '1714558830',
    'yesterday',
    '',
  ])('%p is not a date-time', (text) => {
    expect(dateTimeAt(at(text), 'v')).toBeNull();
  });

  test.each<[string, JsonObject]>([
    ['seconds since the epoch', at(1714558830)],
    ['milliseconds since the epoch', at(1714558830000)],
    ['null', at(null)],
    ['an object', at({ date: '2024-05-01' })],
    ['a missing key', {}],
  ])('%s is not a date-time', (_, json) => {
    expect(dateTimeAt(json, 'v')).toBeNull();
  });
});

describe('properties', () => {
  const readAll = (json: unknown, key: string) => {
    for (const read of Object.values(READERS)) read(json as JsonObject, key);
  };

  test('no reader throws on any JSON object and key', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), (json, key) => {
        readAll(json, key);
        for (const existing of Object.keys(json)) readAll(json, existing);
      }),
    );
  });

  test('no reader throws when the "object" is any value at all', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string(), (json, key) => {
        readAll(json, key);
        readAll({ [key]: json }, key);
      }),
    );
  });

  test('no reader throws on values that throw when touched', () => {
    const hostile = new Proxy(
      {},
      {
        get: () => {
          throw new Error('boom');
        },
        getPrototypeOf: () => {
          throw new Error('boom');
        },
        getOwnPropertyDescriptor: () => {
          throw new Error('boom');
        },
      },
    );
    const trappedArray: unknown[] = [];
    Object.defineProperty(trappedArray, 0, {
      enumerable: true,
      get: () => {
        throw new Error('boom');
      },
    });
    readAll(hostile, 'v');
    readAll({ v: hostile }, 'v');
    readAll({ v: [hostile] }, 'v');
    readAll({ v: trappedArray }, 'v');
  });

  test('the results always have their fixed types', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = at(value as JsonValue);
        expect(Number.isSafeInteger(intAt(json, 'v'))).toBe(true);
        const nullable = nullableIntAt(json, 'v');
        expect(nullable === null || Number.isSafeInteger(nullable)).toBe(true);
        expect(typeof stringAt(json, 'v')).toBe('string');
        for (const text of stringsAt(json, 'v')) expect(text.trim()).not.toBe('');
        for (const object of objectsAt(json, 'v')) expect(Array.isArray(object)).toBe(false);
        const date = dateTimeAt(json, 'v');
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
    );
  });

  test('every exact integer reads back from its text', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(intAt(at(String(n)), 'v')).toBe(n);
      }),
    );
  });

  test('every instant reads back from its ISO text', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') }),
        (date) => {
          expect(dateTimeAt(at(date.toISOString()), 'v')?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});
