import type { RandomBytes } from './secureRandom';

// Client attempt ids: random (version 4) UUIDs in RFC 4122 text form. One id names one
// submission of one answer, so that a retry reaches the service as the same attempt.

const BYTE_COUNT = 16;

let platformSource: RandomBytes | null = null;

// Loaded on first use and kept for the life of the process. Loading it lazily keeps the native
// module out of every test that injects its own bytes.
function platformRandomBytes(count: number): Uint8Array {
  if (platformSource === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy, synchronous load
    const secureRandom: typeof import('./secureRandom') = require('./secureRandom');
    platformSource = secureRandom.secureRandomBytes;
  }
  return platformSource(count);
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

function fromBytes(source: Uint8Array): string {
  if (source.length !== BYTE_COUNT) {
    // A short or long read must never turn into a guessable id.
    throw new RangeError(`expected ${BYTE_COUNT} random bytes, got ${source.length}`);
  }
  const bytes = Uint8Array.from(source);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex).join('');
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20),
  ].join('-');
}

function generate(random: RandomBytes = platformRandomBytes): string {
  return fromBytes(random(BYTE_COUNT));
}

export const AttemptId = { generate };
