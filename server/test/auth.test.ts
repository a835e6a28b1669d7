import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { APPROVED_DEMO, PENDING_DEMO } from '../src/db/seed';
import { api, freshPhone, startTestService, type TestService } from './support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

const validRegistration = () => ({
  name: 'Aminetou Sall',
  phone: freshPhone(),
  requested_learning_package_id: 1,
  password: 'motdepasse-123',
});

describe('registration', () => {
  test('creates a pending account, answers 201 with a token and signs it in', async () => {
    const answer = await service.post(api('auth/register'), validRegistration());
    expect(answer.status).toBe(201);
    expect(typeof answer.body.token).toBe('string');
    expect((answer.body.token as string).length).toBeGreaterThanOrEqual(43);
    expect(answer.data).toMatchObject({
      name: 'Aminetou Sall',
      access_status: 'pending',
      packages: [],
    });

    const me = await service.get(api('me'), { token: answer.body.token as string });
    expect(me.status).toBe(200);
    expect(me.data.access_status).toBe('pending');
  });

  test('keeps the number without the spaces typed between its groups', async () => {
    const phone = freshPhone();
    const spaced = `${phone.slice(0, 4)} ${phone.slice(4, 8)} ${phone.slice(8)}`;
    const answer = await service.post(api('auth/register'), {
      ...validRegistration(),
      phone: spaced,
    });
    expect(answer.status).toBe(201);
    expect(answer.data.phone).toBe(phone);
  });

  test.each([
    ['a missing name', { name: '   ' }, 'name'],
    ['a name of 101 letters', { name: 'a'.repeat(101) }, 'name'],
    ['a phone without the country code', { phone: '20000009' }, 'phone'],
    ['a phone with seven digits', { phone: '+2222000000' }, 'phone'],
    ['a phone with nine digits', { phone: '+222200000099' }, 'phone'],
    ['another country code', { phone: '+22120000009' }, 'phone'],
    ['a number already registered', { phone: APPROVED_DEMO.phone }, 'phone'],
    ['a seven-character password', { password: 'abcdefg' }, 'password'],
    ['no password', { password: '' }, 'password'],
    [
      'no requested package',
      { requested_learning_package_id: null },
      'requested_learning_package_id',
    ],
    [
      'a package closed to registration',
      { requested_learning_package_id: 3 },
      'requested_learning_package_id',
    ],
    ['an unknown package', { requested_learning_package_id: 999 }, 'requested_learning_package_id'],
  ])('refuses %s with a 422 under that field', async (_case, change, field) => {
    const answer = await service.post(api('auth/register'), { ...validRegistration(), ...change });
    expect(answer.status).toBe(422);
    const errors = answer.body.errors as Record<string, string[]>;
    expect(Object.keys(errors)).toEqual([field]);
    expect(errors[field]).toEqual([expect.any(String)]);
    expect(typeof answer.body.message).toBe('string');
    expect(answer.body.token).toBeUndefined();
  });

  // A package that was sent but names none open to registration is not a missing one.
  test.each([
    ['none', null, 'Choisissez la formation souhaitée.'],
    ['zero', 0, 'Cette formation n’est pas ouverte aux inscriptions.'],
    ['a negative id', -1, 'Cette formation n’est pas ouverte aux inscriptions.'],
    ['a fraction', 1.5, 'Cette formation n’est pas ouverte aux inscriptions.'],
    ['an id as text', '1', 'Cette formation n’est pas ouverte aux inscriptions.'],
    ['a package closed to registration', 3, 'Cette formation n’est pas ouverte aux inscriptions.'],
  ])('refuses %s for the package with the message that fits', async (_case, packageId, text) => {
    const answer = await service.post(
      api('auth/register'),
      { ...validRegistration(), requested_learning_package_id: packageId },
      { headers: { 'accept-language': 'fr' } },
    );
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ requested_learning_package_id: [text] });
  });

  test('reports every broken field at once, in the language asked for', async () => {
    const answer = await service.post(
      api('auth/register'),
      { name: '', phone: 'x', password: 'short' },
      { headers: { 'accept-language': 'fr-FR,fr;q=0.9' } },
    );
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(
      ['name', 'password', 'phone', 'requested_learning_package_id'].sort(),
    );
    expect((answer.body.errors as Record<string, string[]>).password[0]).toContain(
      'huit caractères',
    );
  });

  test.each([
    ['a short password', { password: 'abcdefg' }, ['password']],
    ['no name', { name: '' }, ['name']],
    [
      'a package closed to registration',
      { requested_learning_package_id: 3 },
      ['requested_learning_package_id'],
    ],
  ])(
    'with %s, a registered number is not told apart from a free one',
    async (_case, change, fields) => {
      for (const phone of [APPROVED_DEMO.phone, freshPhone()]) {
        const answer = await service.post(api('auth/register'), {
          ...validRegistration(),
          ...change,
          phone,
        });
        expect(answer.status).toBe(422);
        expect(Object.keys(answer.body.errors as object)).toEqual(fields);
      }
    },
  );

  test('lists the packages open to registration', async () => {
    const answer = await service.get(api('registration-options'));
    expect(answer.status).toBe(200);
    expect(answer.list.map((option) => option.id)).toEqual([1, 2, 4]);
    expect(answer.list[0]).toEqual({ id: 1, title: 'الرياضيات — الباكالوريا العلمية' });
  });
});

describe('registration limit per address', () => {
  let limited: TestService;

  beforeEach(async () => {
    limited = await startTestService({ registrationLimit: { maxPerAddress: 3 } });
  });

  afterEach(() => limited.close());

  const register = (change: Record<string, unknown>, localAddress: string) =>
    limited.post(api('auth/register'), { ...validRegistration(), ...change }, { localAddress });

  test.each([
    ['refused by the form checks', { password: 'short' }],
    ['of a registered number', { phone: APPROVED_DEMO.phone }],
    ['that created an account', {}],
  ])('attempts %s count, and past the limit the address gets a 429', async (_case, change) => {
    for (let i = 0; i < 3; i += 1) await register(change, '127.0.0.2');
    const refused = await register({}, '127.0.0.2');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body.message).toEqual(expect.any(String));
    expect(refused.body.errors).toBeUndefined();
    expect((await register({}, '127.0.0.3')).status).toBe(201);
  });

  test('room comes back as earlier attempts leave the ten minutes', async () => {
    for (let i = 0; i < 3; i += 1) await register({ password: 'short' }, '127.0.0.2');
    expect((await register({}, '127.0.0.2')).headers['retry-after']).toBe('600');
    limited.clock.now = new Date(limited.clock.now.getTime() + 10 * 60_000);
    expect((await register({}, '127.0.0.2')).status).toBe(201);
  });
});

describe('sign-in and the session', () => {
  test('a demo student signs in and reads the profile with its granted packages', async () => {
    const answer = await service.post(api('auth/login'), {
      phone: APPROVED_DEMO.phone,
      password: APPROVED_DEMO.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ phone: APPROVED_DEMO.phone, access_status: 'active' });
    const me = await service.get(api('me'), { token: answer.body.token as string });
    const packages = me.data.packages as Record<string, unknown>[];
    expect(packages.map((pack) => pack.id)).toEqual([1, 2, 3]);
    expect(packages[0]).toEqual({
      id: 1,
      title: expect.any(String),
      description: expect.any(String),
      subject_count: 2,
      content_count: 7,
    });
  });

  test.each([
    ['a wrong password', { phone: APPROVED_DEMO.phone, password: 'not-the-password' }, 'phone'],
    ['an unknown number', { phone: '+22229999999', password: 'whatever-123' }, 'phone'],
    ['an empty form', { phone: '', password: '' }, 'phone'],
    ['no password', { phone: APPROVED_DEMO.phone }, 'password'],
  ])('%s is a 422 with a field error and no token', async (_case, body, field) => {
    const answer = await service.post(api('auth/login'), body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
    expect(answer.body.token).toBeUndefined();
  });

  // Spaces alone are no number at all, on either form.
  test.each([
    ['auth/login', '', 'Le numéro de téléphone est obligatoire.'],
    ['auth/login', '   ', 'Le numéro de téléphone est obligatoire.'],
    ['auth/login', '+222 2000', 'Le numéro doit commencer par +222 suivi de huit chiffres.'],
    ['auth/register', '', 'Le numéro de téléphone est obligatoire.'],
    ['auth/register', '   ', 'Le numéro de téléphone est obligatoire.'],
    ['auth/register', '+222 2000', 'Le numéro doit commencer par +222 suivi de huit chiffres.'],
  ])('%s with the number %j says %j', async (path, phone, text) => {
    const answer = await service.post(
      api(path),
      { ...validRegistration(), phone },
      { headers: { 'accept-language': 'fr' } },
    );
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ phone: [text] });
  });

  test('logout revokes the token and only that token', async () => {
    const first = await service.demoToken();
    const second = await service.demoToken();
    expect((await service.post(api('auth/logout'), {}, { token: first })).status).toBe(200);
    expect((await service.get(api('me'), { token: first })).status).toBe(401);
    expect((await service.get(api('me'), { token: second })).status).toBe(200);
  });

  const authenticated: readonly [string, string][] = [
    ['GET', 'me'],
    ['POST', 'auth/logout'],
    ['GET', 'learning-packages'],
    ['GET', 'learning-packages/1'],
    ['POST', 'lessons/1001/progress'],
    ['GET', 'interactive-reviews/201'],
    ['GET', 'review-stages/3001'],
    ['POST', 'review-items/4001/attempts'],
    ['GET', 'interactive-reviews/204/test-attempt'],
    ['POST', 'interactive-reviews/204/test-attempts'],
    ['POST', 'interactive-reviews/204/test-attempt/submit'],
    ['GET', 'competition'],
  ];

  test.each(authenticated)(
    '%s %s is 401 without a token and with an unknown one',
    async (method, path) => {
      for (const token of [null, 'bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtbm90LWEtcmVhbC10b2tlbg']) {
        const answer = await service.call(method as 'GET' | 'POST', api(path), {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        expect(answer.status).toBe(401);
        expect(typeof answer.body.message).toBe('string');
      }
    },
  );

  test.each(
    authenticated.filter(([, path]) => !['me', 'auth/logout', 'learning-packages'].includes(path)),
  )('%s %s is 403 for a student not yet approved', async (method, path) => {
    const token = await service.pendingToken();
    const answer = await service.call(method as 'GET' | 'POST', api(path), {
      token,
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(403);
  });

  test('a pending student still reads the profile and browses the catalogue', async () => {
    const token = await service.pendingToken();
    expect((await service.get(api('me'), { token })).data.phone).toBe(PENDING_DEMO.phone);
    const catalogue = await service.get(api('learning-packages'), { token });
    expect(catalogue.status).toBe(200);
    expect(catalogue.list).toHaveLength(5);
  });

  test('the support contact is public and holds the two numbers', async () => {
    const answer = await service.get(api('support-contact'));
    expect(answer.status).toBe(200);
    expect(answer.data.phone).toMatch(/^\+222[0-9]{8}$/);
    expect(answer.data.tutor_whatsapp).toMatch(/^\+222[0-9]{8}$/);
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovelund-tokens-'));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    ['used again and again within 90 days of its last use', [80, 160, 249], [200, 200, 200]],
    ['left unused for 90 days', [90], [401]],
    ['left unused for a little less', [89.9], [200]],
  ])('a token %s', async (_case, days, statuses) => {
    const limited = await startTestService();
    try {
      const start = limited.clock.now.getTime();
      const token = await limited.demoToken();
      const seen = [];
      for (const day of days) {
        limited.clock.now = new Date(start + day * DAY);
        seen.push((await limited.get(api('me'), { token })).status);
      }
      expect(seen).toEqual(statuses);
    } finally {
      await limited.close();
    }
  });

  test('the lifetime is a setting', async () => {
    const limited = await startTestService({ tokenLifetimeDays: 1 });
    try {
      const start = limited.clock.now.getTime();
      const token = await limited.demoToken();
      limited.clock.now = new Date(start + 0.9 * DAY);
      expect((await limited.get(api('me'), { token })).status).toBe(200);
      limited.clock.now = new Date(start + 1.85 * DAY);
      expect((await limited.get(api('me'), { token })).status).toBe(200);
      limited.clock.now = new Date(start + 2.9 * DAY);
      expect((await limited.get(api('me'), { token })).status).toBe(401);
    } finally {
      await limited.close();
    }
  });

  test('a sign-in removes the tokens that have outlived their lifetime', async () => {
    const dbPath = join(folder, 'tokens.sqlite');
    const limited = await startTestService({ dbPath });
    const tokensOf = (phone: string) => {
      const raw = new BetterSqlite3(dbPath, { readonly: true });
      try {
        const row = raw
          .prepare(
            'SELECT COUNT(*) AS count FROM tokens t JOIN students s ON s.id = t.student_id WHERE s.phone = ?',
          )
          .get(phone) as { count: number };
        return row.count;
      } finally {
        raw.close();
      }
    };
    try {
      await limited.demoToken();
      await limited.demoToken();
      expect(tokensOf(APPROVED_DEMO.phone)).toBe(2);
      limited.clock.now = new Date(limited.clock.now.getTime() + 91 * DAY);
      await limited.pendingToken();
      expect(tokensOf(APPROVED_DEMO.phone)).toBe(0);
      expect(tokensOf(PENDING_DEMO.phone)).toBe(1);
    } finally {
      await limited.close();
    }
  });
});

describe('sign-in rate limit', () => {
  let limited: TestService;

  beforeEach(async () => {
    limited = await startTestService();
  });

  afterEach(() => limited.close());

  const fail = () =>
    limited.post(api('auth/login'), { phone: APPROVED_DEMO.phone, password: 'wrong-password' });
  const succeed = () =>
    limited.post(api('auth/login'), {
      phone: APPROVED_DEMO.phone,
      password: APPROVED_DEMO.password,
    });

  test('five failures in ten minutes lock the number with a 429 and Retry-After', async () => {
    for (let i = 0; i < 5; i += 1) expect((await fail()).status).toBe(422);
    const locked = await succeed();
    expect(locked.status).toBe(429);
    expect(locked.headers['retry-after']).toBe('600');
    expect(locked.body.message).toEqual(expect.stringContaining('10'));

    limited.clock.now = new Date(limited.clock.now.getTime() + 4 * 60_000);
    expect((await succeed()).headers['retry-after']).toBe('360');

    limited.clock.now = new Date(limited.clock.now.getTime() + 6 * 60_000);
    expect((await succeed()).status).toBe(200);
  });

  test('a success clears the earlier failures of the number', async () => {
    for (let i = 0; i < 4; i += 1) await fail();
    expect((await succeed()).status).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await fail()).status).toBe(422);
    expect((await succeed()).status).toBe(200);
  });

  const statuses = (answers: readonly { status: number }[]) =>
    answers.reduce<Record<number, number>>(
      (count, { status }) => ({ ...count, [status]: (count[status] ?? 0) + 1 }),
      {},
    );

  test.each([
    ['one number', () => APPROVED_DEMO.phone, 50, { 422: 5, 429: 45 }],
    ['many numbers from one address', () => freshPhone(), 30, { 422: 20, 429: 10 }],
  ])(
    'guesses sent at once on %s are judged only up to the limit',
    async (_case, phone, n, seen) => {
      const answers = await Promise.all(
        Array.from({ length: n }, () =>
          limited.post(api('auth/login'), { phone: phone(), password: 'wrong-password' }),
        ),
      );
      expect(statuses(answers)).toEqual(seen);
    },
  );

  test('the right password among guesses sent at once is judged only within the limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        limited.post(api('auth/login'), {
          phone: APPROVED_DEMO.phone,
          password: index === 19 ? APPROVED_DEMO.password : `wrong-${index}`,
        }),
      ),
    );
    expect(statuses(answers)).toEqual({ 422: 5, 429: 15 });
  });

  describe('behind one shared address', () => {
    const school = '127.0.0.2';
    const from = (localAddress: string, phone: string, password: string) =>
      limited.post(api('auth/login'), { phone, password }, { localAddress });
    const guessFromSchool = async () => {
      for (let i = 0; i < 20; i += 1) await from(school, freshPhone(), 'guessing-123');
    };

    test('guesses at other numbers do not lock out a student who signed in there before', async () => {
      expect((await from(school, APPROVED_DEMO.phone, APPROVED_DEMO.password)).status).toBe(200);
      await guessFromSchool();
      expect((await from(school, APPROVED_DEMO.phone, APPROVED_DEMO.password)).status).toBe(200);
    });

    test('they stop the guessing: a number not yet signed in there gets a 429', async () => {
      await guessFromSchool();
      const guess = await from(school, freshPhone(), 'guessing-123');
      expect(guess.status).toBe(429);
      expect(Number(guess.headers['retry-after'])).toBeGreaterThan(0);
      expect((await from(school, PENDING_DEMO.phone, PENDING_DEMO.password)).status).toBe(429);
      // The number itself is not locked elsewhere.
      expect((await from('127.0.0.3', PENDING_DEMO.phone, PENDING_DEMO.password)).status).toBe(200);
    });

    test('a student registered there signs in there again', async () => {
      const phone = freshPhone();
      const registration = { ...validRegistration(), phone };
      const registered = await limited.post(api('auth/register'), registration, {
        localAddress: school,
      });
      expect(registered.status).toBe(201);
      await guessFromSchool();
      expect((await from(school, phone, registration.password)).status).toBe(200);
    });

    test("a student's own limit still holds there", async () => {
      expect((await from(school, APPROVED_DEMO.phone, APPROVED_DEMO.password)).status).toBe(200);
      for (let i = 0; i < 5; i += 1) await from(school, APPROVED_DEMO.phone, 'wrong-password');
      expect((await from(school, APPROVED_DEMO.phone, APPROVED_DEMO.password)).status).toBe(429);
    });
  });
});
