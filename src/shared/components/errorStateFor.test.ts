import {
  ConflictException,
  ForbiddenException,
  NETWORK_FAILURES,
  NetworkException,
  NotFoundException,
  ServerException,
  TooManyRequestsException,
  UnauthenticatedException,
  ValidationException,
  type AppException,
  type NetworkFailure,
} from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { errorStateFor } from './errorStateFor';
import { networkSentenceFor, networkTitleFor, sentenceFor } from './formError';

type TextKey = {
  [K in keyof Strings]: Strings[K] extends string ? K : never;
}[keyof Strings];

const retry = () => {};

describe('errorStateFor', () => {
  // Body: a key of Strings, or the service's own text verbatim.
  test.each<
    [string, AppException, TextKey, TextKey | { verbatim: string }, string | null, boolean]
  >([
    [
      'server error',
      new ServerException(500),
      'serverErrorTitle',
      'serverErrorBody',
      'cloud-off',
      true,
    ],
    [
      'unreadable body',
      new ServerException(null),
      'serverErrorTitle',
      'serverErrorBody',
      'cloud-off',
      true,
    ],
    [
      'validation without message',
      new ValidationException(new Map([['phone', ['bad']]])),
      'formErrorTitle',
      'serverErrorBody',
      'error-outline',
      true,
    ],
    [
      'validation with message',
      new ValidationException(new Map(), 'Numéro déjà utilisé'),
      'formErrorTitle',
      { verbatim: 'Numéro déjà utilisé' },
      'error-outline',
      true,
    ],
    [
      'validation with a blank message',
      new ValidationException(new Map(), '  '),
      'formErrorTitle',
      'serverErrorBody',
      'error-outline',
      true,
    ],
    [
      'too many requests',
      new TooManyRequestsException(null, 30_000),
      'tooManyRequestsTitle',
      'tooManyRequestsBody',
      'hourglass-empty',
      false,
    ],
    [
      'too many requests with message',
      new TooManyRequestsException('Attendez 30 s'),
      'tooManyRequestsTitle',
      { verbatim: 'Attendez 30 s' },
      'hourglass-empty',
      false,
    ],
    [
      'conflict',
      new ConflictException('stale_attempt'),
      'reviewConflictTitle',
      'reviewConflictBody',
      'sync-problem',
      true,
    ],
    [
      'conflict with message',
      new ConflictException(null, 'تمت الإجابة مسبقًا'),
      'reviewConflictTitle',
      { verbatim: 'تمت الإجابة مسبقًا' },
      'sync-problem',
      true,
    ],
    ['not found', new NotFoundException(), 'packageGoneTitle', 'packageGoneBody', 'inbox', false],
    [
      'forbidden',
      new ForbiddenException(),
      'notAllowedTitle',
      'notAllowedBody',
      'lock-outline',
      false,
    ],
    [
      'unauthenticated',
      new UnauthenticatedException(),
      'sessionExpiredTitle',
      'sessionExpiredBody',
      'lock-outline',
      false,
    ],
  ])('%s', (_label, error, titleKey, body, icon, keepsRetry) => {
    for (const strings of [arabicStrings, frenchStrings]) {
      const state = errorStateFor(error, strings, retry);
      expect(state.title).toBe(strings[titleKey]);
      expect(state.body).toBe(typeof body === 'string' ? strings[body] : body.verbatim);
      expect(state.icon).toBe(icon);
      expect(state.onRetry).toBe(keepsRetry ? retry : undefined);
    }
  });

  const networkCases: [NetworkFailure, TextKey, TextKey, boolean][] = [
    ['offline', 'offlineTitle', 'offlineBody', true],
    ['dns', 'connectFailedTitle', 'connectFailedBody', true],
    ['connect', 'connectFailedTitle', 'connectFailedBody', true],
    ['connectTimeout', 'timeoutTitle', 'timeoutBody', true],
    ['receiveTimeout', 'timeoutTitle', 'timeoutBody', true],
    ['tls', 'secureConnectionTitle', 'secureConnectionBody', false],
    ['malformedResponse', 'malformedResponseTitle', 'malformedResponseBody', true],
    ['unknown', 'networkErrorTitle', 'networkErrorBody', true],
  ];

  test('the network table covers every failure kind', () => {
    expect(networkCases.map(([kind]) => kind)).toEqual([...NETWORK_FAILURES]);
  });

  test.each(networkCases)('network failure %s', (kind, titleKey, bodyKey, keepsRetry) => {
    const state = errorStateFor(new NetworkException(kind, 'label'), frenchStrings, retry);
    expect(state).toEqual({
      title: frenchStrings[titleKey],
      body: frenchStrings[bodyKey],
      icon: null,
      onRetry: keepsRetry ? retry : undefined,
    });
    expect(networkTitleFor(kind, arabicStrings)).toBe(arabicStrings[titleKey]);
    expect(networkSentenceFor(kind, arabicStrings)).toBe(arabicStrings[bodyKey]);
  });

  test('without a retry from the caller, none is invented', () => {
    expect(errorStateFor(new ServerException(503), arabicStrings).onRetry).toBeUndefined();
  });
});

describe('sentenceFor', () => {
  test.each<[string, AppException, TextKey | { verbatim: string }]>([
    [
      'a network failure uses the kind sentence',
      new NetworkException('receiveTimeout'),
      'timeoutBody',
    ],
    ['a TLS failure', new NetworkException('tls'), 'secureConnectionBody'],
    [
      'validation without message, not a field message',
      new ValidationException(new Map([['phone', ['Numéro invalide']]])),
      'serverErrorBody',
    ],
    [
      'validation with message',
      new ValidationException(new Map(), 'Le mot de passe est incorrect.'),
      { verbatim: 'Le mot de passe est incorrect.' },
    ],
    [
      'too many requests without message',
      new TooManyRequestsException(null, 60_000),
      'tooManyRequestsBody',
    ],
    [
      'too many requests with message',
      new TooManyRequestsException('Trop de tentatives, attendez.'),
      { verbatim: 'Trop de tentatives, attendez.' },
    ],
    [
      'a conflict message is not a form sentence',
      new ConflictException('x', 'Conflit'),
      'serverErrorBody',
    ],
    ['server', new ServerException(500), 'serverErrorBody'],
    ['not found', new NotFoundException(), 'serverErrorBody'],
    ['forbidden', new ForbiddenException(), 'serverErrorBody'],
    ['unauthenticated', new UnauthenticatedException(), 'serverErrorBody'],
  ])('%s', (_label, failure, expected) => {
    for (const strings of [arabicStrings, frenchStrings]) {
      expect(sentenceFor(failure, strings)).toBe(
        typeof expected === 'string' ? strings[expected] : expected.verbatim,
      );
    }
  });

  test.each([
    [
      frenchStrings,
      new NetworkException('dns'),
      'Serveur injoignable',
      'Impossible de joindre le serveur Tovelund. Réessayez dans un instant.',
    ],
    [
      arabicStrings,
      new NetworkException('dns'),
      'تعذّر الوصول إلى الخادم',
      'تعذّر الاتصال بخادم Tovelund. حاول مرة أخرى بعد قليل.',
    ],
    [
      frenchStrings,
      new NetworkException('connectTimeout'),
      'Délai dépassé',
      'La connexion a pris plus de temps que prévu. Réessayez.',
    ],
    [
      arabicStrings,
      new NetworkException('connectTimeout'),
      'انتهت مهلة الاتصال',
      'استغرق الاتصال وقتًا أطول من المتوقّع. أعد المحاولة.',
    ],
  ])('reads the real texts (%#)', (strings, failure, title, sentence) => {
    expect(networkTitleFor(failure.failure, strings)).toBe(title);
    expect(sentenceFor(failure, strings)).toBe(sentence);
  });
});
