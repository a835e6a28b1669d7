import fc from 'fast-check';

import { AttemptId } from './attemptId';

// The native module must not be loaded by merely importing attempt ids; when it is, this
// stand-in says so and hands out fixed bytes.
const mockPlatformLoads: number[] = [];
jest.mock('expo-crypto', () => {
  mockPlatformLoads.push(1);
  return { getRandomBytes: (count: number) => new Uint8Array(count).fill(0xff) };
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('built from the given bytes, with the version and variant bits set', () => {
  const bytes = Uint8Array.from([
    0x00, 0x01, 0x0a, 0xff, 0x10, 0x20, 0xff, 0x30, 0x00, 0x40, 0x50, 0x60, 0x70, 0x80, 0x90, 0xa0,
  ]);
  expect(AttemptId.generate(() => bytes)).toBe('00010aff-1020-4f30-8040-5060708090a0');
  // The source's own bytes are left alone.
  expect(bytes[6]).toBe(0xff);
});

test.each([
  [0x00, 0x00, '4', '8'],
  [0xff, 0xff, '4', 'b'],
  [0x5a, 0x7f, '4', 'b'],
  [0xa5, 0x40, '4', '8'],
])('byte 6 %i and byte 8 %i give %s and %s', (six, eight, version, variant) => {
  const bytes = new Uint8Array(16);
  bytes[6] = six;
  bytes[8] = eight;
  const id = AttemptId.generate(() => bytes);
  expect(id[14]).toBe(version);
  expect(id[19]).toBe(variant);
});

test('any 16 bytes give a lower-case version 4 UUID of 36 characters', () => {
  fc.assert(
    fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
      const id = AttemptId.generate(() => bytes);
      expect(id).toHaveLength(36);
      expect(id).toMatch(UUID_V4);
      // Every bit outside the version and variant fields comes from the source.
      const digits = id.replace(/-/g, '');
      const expected = Array.from(bytes, (byte, index) => {
        if (index === 6) return (byte & 0x0f) | 0x40;
        if (index === 8) return (byte & 0x3f) | 0x80;
        return byte;
      });
      expect(digits).toBe(expected.map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    }),
  );
});

test('asks the source for exactly 16 bytes and refuses any other amount', () => {
  const requests: number[] = [];
  AttemptId.generate((count) => {
    requests.push(count);
    return new Uint8Array(count);
  });
  expect(requests).toEqual([16]);
  expect(() => AttemptId.generate(() => new Uint8Array(15))).toThrow(RangeError);
  expect(() => AttemptId.generate(() => new Uint8Array(17))).toThrow(RangeError);
});

test('ids from a secure source do not repeat', () => {
  const { randomFillSync } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const secure = (count: number) => randomFillSync(new Uint8Array(count));
  const ids = Array.from({ length: 10_000 }, () => AttemptId.generate(secure));
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => UUID_V4.test(id))).toBe(true);
});

// Last: the first call without a source loads the platform generator.
test('the platform generator loads on first use, once, and is what generate uses', () => {
  expect(mockPlatformLoads).toHaveLength(0);
  expect(AttemptId.generate()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  AttemptId.generate();
  expect(mockPlatformLoads).toHaveLength(1);
});
