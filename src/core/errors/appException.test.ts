import {
  AppException,
  ConflictException,
  ForbiddenException,
  NETWORK_FAILURES,
  NetworkException,
  networkFailureCode,
  networkFailureToString,
  NotFoundException,
  ServerException,
  TooManyRequestsException,
  UnauthenticatedException,
  ValidationException,
} from './appException';

describe('text forms', () => {
  test.each([
    [new ServerException(500), 'ServerException(500)'],
    [new ServerException(null), 'ServerException(unreadable body)'],
    [new ServerException(), 'ServerException(unreadable body)'],
    [
      new ValidationException(
        new Map([
          ['phone', ['taken']],
          ['password', ['short']],
        ]),
        'bad',
      ),
      'ValidationException(phone, password)',
    ],
    [new ValidationException(new Map(), null), 'ValidationException()'],
    [new TooManyRequestsException('slow down', 30_000), 'TooManyRequestsException(30s)'],
    [new TooManyRequestsException(null, 0), 'TooManyRequestsException(0s)'],
    [new TooManyRequestsException(null, 1500), 'TooManyRequestsException(1500ms)'],
    [new TooManyRequestsException(null, null), 'TooManyRequestsException(no delay)'],
    [new ConflictException('already_active', 'msg'), 'ConflictException(already_active)'],
    [new ConflictException(null, 'msg'), 'ConflictException(no code)'],
    [new NotFoundException(), 'NotFoundException'],
    [new ForbiddenException(), 'ForbiddenException'],
    [new UnauthenticatedException(), 'UnauthenticatedException'],
    [
      new NetworkException('connect', 'SocketException/errno=111'),
      'NetworkException(connect, SocketException/errno=111)',
    ],
    [new NetworkException('receiveTimeout', null), 'NetworkException(receiveTimeout)'],
  ])('%s', (exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(String(exception)).toBe(text);
    expect(exception.message).toBe(text);
  });
});

test.each([
  [new ServerException(500), ServerException, 'ServerException'],
  [new ValidationException(), ValidationException, 'ValidationException'],
  [new TooManyRequestsException(), TooManyRequestsException, 'TooManyRequestsException'],
  [new ConflictException(), ConflictException, 'ConflictException'],
  [new NotFoundException(), NotFoundException, 'NotFoundException'],
  [new ForbiddenException(), ForbiddenException, 'ForbiddenException'],
  [new UnauthenticatedException(), UnauthenticatedException, 'UnauthenticatedException'],
  [new NetworkException('dns'), NetworkException, 'NetworkException'],
])('%s is caught as its own type and as AppException', (exception, type, name) => {
  expect(exception).toBeInstanceOf(type);
  expect(exception).toBeInstanceOf(AppException);
  expect(exception).toBeInstanceOf(Error);
  expect(exception.name).toBe(name);
});

test('members do not catch each other', () => {
  expect(new NotFoundException()).not.toBeInstanceOf(ForbiddenException);
  expect(new ServerException(500)).not.toBeInstanceOf(NetworkException);
});

test('the service message is kept apart from the diagnostic text', () => {
  expect(new ConflictException('c', 'Already active').serviceMessage).toBe('Already active');
  expect(new TooManyRequestsException(null, 30_000).serviceMessage).toBeNull();
  expect(new ValidationException(new Map(), 'Invalid data').serviceMessage).toBe('Invalid data');
});

describe('ValidationException', () => {
  const errors = new ValidationException(
    new Map([
      ['phone', ['Phone taken', 'Phone format']],
      ['requested_learning_package_id', ['Package closed']],
      ['password', ['Too short']],
      ['general', ['Try later', 'Really']],
    ]),
    null,
  );

  test('firstFor gives the first message of a field, or null', () => {
    expect(errors.firstFor('phone')).toBe('Phone taken');
    expect(errors.firstFor('answer.value')).toBeNull();
  });

  test('unattached flattens the other fields in the service order', () => {
    expect(errors.unattached(new Set(['phone', 'password']))).toEqual([
      'Package closed',
      'Try later',
      'Really',
    ]);
    expect(
      errors.unattached(['phone', 'password', 'general', 'requested_learning_package_id']),
    ).toEqual([]);
  });

  test.each([
    [
      new Map([
        ['phone', ['taken']],
        ['name', ['missing']],
      ]),
      'missing',
    ],
    [new Map([['phone', ['taken']]]), null],
    [new Map<string, string[]>(), null],
  ])('firstUnattached over %p', (fieldErrors, expected) => {
    expect(
      new ValidationException(fieldErrors).firstUnattached(new Set(['phone', 'password'])),
    ).toBe(expected);
  });

  test('keeps its own copy without empty lists', () => {
    const source = new Map([
      ['phone', ['taken']],
      ['name', [] as string[]],
    ]);
    const exception = new ValidationException(source);
    source.get('phone')?.push('later change');
    expect(Array.from(exception.fieldErrors.entries())).toEqual([['phone', ['taken']]]);
  });
});

test('network failures keep their declaration order and codes', () => {
  expect(NETWORK_FAILURES.map((failure) => [failure, networkFailureCode(failure)])).toEqual([
    ['offline', 'NET-OFFLINE'],
    ['dns', 'NET-DNS'],
    ['connect', 'NET-CONNECT'],
    ['connectTimeout', 'NET-TIMEOUT-CONNECT'],
    ['receiveTimeout', 'NET-TIMEOUT-READ'],
    ['tls', 'NET-TLS'],
    ['malformedResponse', 'NET-MALFORMED'],
    ['unknown', 'NET-UNKNOWN'],
  ]);
  expect(networkFailureToString('connectTimeout')).toBe('NetworkFailure.connectTimeout');
});
