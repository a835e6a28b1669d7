import { randomBytes } from 'node:crypto';

import { answerFor, attemptId, ids, madeUpPhone, trainingItems, type Known } from '../material';
import { dataOf, listOf, type Json, type Session } from '../session';

// Sign-in, registration and the profile: what anyone may ask, what the test account reads, and
// with --write the forms' refusals, the sign-in limit and a pending account's view.

const MAX_FAILED_SIGN_INS = 30;

export async function anyoneChecks(s: Session): Promise<void> {
  await s.call({ op: 'registrationOptions', expect: 200 });
  await s.call({ op: 'registrationOptions', expect: 200, language: 'fr' });
  await s.call({ op: 'supportContact', expect: 200 });
  await s.call({ op: 'supportContact', expect: 200, language: 'fr', clientKinds: null });
  for (const op of ['me', 'catalogue', 'competitionBoard'])
    await s.call({ op, expect: 401, note: 'without a token' });
  await s.call({
    op: 'me',
    expect: 401,
    language: 'fr',
    token: 'contract-check-no-such-token',
    note: 'with an unknown token',
  });
}

export type Account = {
  readonly token: string;
  readonly isApproved: boolean;
  // The catalogue as the account sees it.
  readonly packages: Json[];
};

export async function accountChecks(
  s: Session,
  phone: string,
  password: string,
): Promise<Account | null> {
  let account: Account | null = null;
  await s.in('accounts', async () => {
    const login = await s.call({
      op: 'login',
      body: { phone, password },
      expect: 200,
      language: 'fr',
    });
    const token = login.json.token;
    if (typeof token !== 'string' || token.length === 0) return;
    const me = await s.call({ op: 'me', token, expect: 200 });
    await s.call({ op: 'me', token, expect: 200, language: 'fr' });
    account = { token, isApproved: dataOf(me.json).access_status === 'active', packages: [] };
  });
  if (account === null) return null;
  const { token } = account as Account;
  let packages: Json[] = [];
  await s.in('packages', async () => {
    const catalogue = await s.call({ op: 'catalogue', token, expect: 200 });
    await s.call({ op: 'catalogue', token, expect: 200, language: 'fr' });
    packages = listOf(catalogue.json);
  });
  return { ...(account as Account), packages };
}

export async function pendingAccountChecks(s: Session, token: string, packages: Json[]) {
  const first = ids(packages)[0];
  if (first !== undefined)
    await s.call({ op: 'showPackage', id: first, token, expect: 403, note: 'pending account' });
  await s.call({ op: 'competitionBoard', token, expect: 403, note: 'pending account' });
}

export async function accountWrites(s: Session, known: Known): Promise<void> {
  await forms(s, known);
  await signInLimit(s, known);
  await pendingRegistration(s, known);
  await s.call({ op: 'logout', body: {}, expect: 401, note: 'without a token' });
}

async function forms(s: Session, known: Known) {
  await s.call({
    op: 'login',
    body: {},
    malformed: true,
    expect: 422,
    fields: ['phone', 'password'],
    note: 'empty form',
  });
  await s.call({
    op: 'login',
    body: { phone: '12', password: known.password },
    malformed: true,
    expect: 422,
    fields: ['phone'],
    language: 'fr',
    note: 'malformed number',
  });
  await s.call({
    op: 'login',
    body: { phone: known.phone, password: `${known.password}-wrong` },
    expect: 422,
    fields: ['phone'],
    note: 'wrong password',
  });
  await s.call({
    op: 'register',
    body: {},
    malformed: true,
    expect: 422,
    fields: ['name', 'phone', 'password', 'requested_learning_package_id'],
    note: 'empty form',
  });
}

async function signInLimit(s: Session, known: Known) {
  const stranger = madeUpPhone();
  for (let attempt = 1; attempt <= MAX_FAILED_SIGN_INS; attempt += 1) {
    const last = attempt === MAX_FAILED_SIGN_INS;
    const { status, ok } = await s.call({
      op: 'login',
      body: { phone: stranger, password: 'contract-check-wrong' },
      expect: last ? 429 : [422, 429],
      quiet: true,
      note: `failed sign-in ${attempt} of a made-up number`,
    });
    if (status === 429 && ok) {
      s.record(`POST /auth/login [ar] → 429 after ${attempt - 1} failed sign-ins of a number`, []);
      known.limitedPhone = stranger;
      return;
    }
    if (!ok) return;
  }
}

async function pendingRegistration(s: Session, known: Known) {
  const { json } = await s.call({ op: 'registrationOptions', expect: 200 });
  const option = listOf(json)[0];
  if (option === undefined) {
    s.notChecked('registration: no package is open for registration');
    return;
  }
  const form = {
    name: 'Contract check',
    phone: known.phone,
    requested_learning_package_id: Number(option.id),
    password: `contract-${randomBytes(6).toString('hex')}`,
  };
  await s.call({
    op: 'register',
    body: form,
    expect: 422,
    fields: ['phone'],
    note: 'number taken',
  });
  const registered = await s.call({
    op: 'register',
    body: { ...form, phone: madeUpPhone() },
    expect: 201,
  });
  const token = registered.json.token;
  if (typeof token !== 'string') return;
  const note = 'pending account';
  const me = await s.call({ op: 'me', token, expect: 200, note });
  s.expectThat(
    'a new account is pending until the administration approves it',
    dataOf(me.json).access_status === 'active' ? 'its access_status is active' : null,
  );
  await s.call({ op: 'catalogue', token, expect: 200, note });
  const tree = known.trees[0];
  const review = known.trees.flatMap((candidate) => candidate.reviews)[0];
  const test = known.tests[0];
  const item = trainingItems(known)[0];
  const lesson = known.trees.flatMap((candidate) => candidate.lessons)[0];
  if (tree !== undefined)
    await s.call({ op: 'showPackage', id: Number(tree.pack.id), token, expect: 403, note });
  if (lesson !== undefined)
    await s.call({
      op: 'recordLessonProgress',
      id: Number(lesson.id),
      body: {},
      token,
      expect: 403,
      note,
    });
  if (review !== undefined)
    await s.call({ op: 'showReview', id: Number(review.id), token, expect: 403, note });
  if (known.stageIds[0] !== undefined)
    await s.call({ op: 'showStage', id: known.stageIds[0], token, expect: 403, note });
  if (item !== undefined)
    await s.call({
      op: 'answer',
      id: Number(item.id),
      body: { client_attempt_id: attemptId(), answer: answerFor(item) },
      token,
      expect: 403,
      note,
    });
  if (test !== undefined) {
    const id = Number(test.review.id);
    await s.call({ op: 'testAttempt', id, token, expect: 403, note });
    await s.call({ op: 'startTest', id, body: { confirmed: true }, token, expect: 403, note });
    await s.call({ op: 'submitTest', id, body: {}, token, expect: 403, note });
  }
  await s.call({ op: 'competitionBoard', token, expect: 403, note });
  await s.call({ op: 'logout', token, body: {}, expect: 200, note });
}
