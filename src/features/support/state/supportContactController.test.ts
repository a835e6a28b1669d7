import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import { SecureSupportContactStore, SecureTokenStore } from '@/core/storage/secureStores';
import { SupportContactRepository } from '@/features/support/repository/supportContactRepository';
import { isUsableSupportNumber, SupportContactController } from './supportContactController';

const BUILT_IN = '+22245000000';
const CACHED = '+22245111111';
const PUBLISHED = '+22245222222';
const TUTOR = '+22236333333';

const published = (data: unknown): Reply => ({ status: 200, body: { data } });

function setUp(stored: Record<string, string> = {}) {
  const service = new FakeService();
  const platform = new FakeKeyValueStore(stored);
  const api = new ApiClient('http://service.test/api/v1', new SecureTokenStore(platform), {
    fetch: service.fetch,
  });
  const controller = new SupportContactController(
    new SupportContactRepository(api),
    new SecureSupportContactStore(platform),
    BUILT_IN,
  );
  const shown: string[] = [];
  controller.addListener(() => shown.push(controller.value));
  const writes = () => platform.log.filter((entry) => entry.startsWith('set '));
  return { service, platform, controller, shown, writes };
}

test.each([
  ['+22245000000', true],
  ['+222 45 00 00 00', false],
  ['22245000000', false],
  ['+2224500000', false],
  ['+222450000000', false],
  ['+33612345678', false],
  ['+22245000000\n', false],
  ['+２２２45000000', false],
  ['', false],
  [null, false],
])('%j is usable: %s', (number, usable) => {
  expect(isUsableSupportNumber(number)).toBe(usable);
});

test('shows the cached number, then the published one, and caches that', async () => {
  const { service, platform, controller, shown } = setUp({ support_contact_phone: CACHED });
  service.reply('GET support-contact', published({ phone: PUBLISHED, tutor_whatsapp: TUTOR }));
  expect(controller.value).toBe(BUILT_IN);
  await controller.restore();
  expect(shown).toEqual([CACHED, PUBLISHED]);
  expect(platform.values.get('support_contact_phone')).toBe(PUBLISHED);
  expect(controller.tutorWhatsApp.value).toBe(TUTOR);
  expect(service.calls[0].headers.authorization).toBeUndefined();
});

test('the cached number is shown before the service answers', async () => {
  const { service, controller } = setUp({ support_contact_phone: CACHED });
  const answer = deferred<{ status: number; body?: unknown }>();
  service.reply('GET support-contact', { pending: answer.promise });
  const restoring = controller.restore();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(controller.value).toBe(CACHED);
  answer.resolve({ status: 200, body: { data: { phone: PUBLISHED, tutor_whatsapp: null } } });
  await restoring;
  expect(controller.value).toBe(PUBLISHED);
});

test('an unusable cached number is not shown', async () => {
  const { service, controller, shown } = setUp({ support_contact_phone: '+222 45 11 11 11' });
  service.reply('GET support-contact', { status: 503 });
  await controller.restore();
  expect(shown).toEqual([]);
  expect(controller.value).toBe(BUILT_IN);
});

test.each(['+222 45 22 22 22', '22245222222', '0022245222222', ''])(
  'a published %j is ignored and never cached',
  async (phone) => {
    const { service, controller, shown, writes } = setUp({ support_contact_phone: CACHED });
    service.reply('GET support-contact', published({ phone, tutor_whatsapp: TUTOR }));
    await controller.restore();
    expect(shown).toEqual([CACHED]);
    expect(writes()).toEqual([]);
    // The rest of the answer still counts.
    expect(controller.tutorWhatsApp.value).toBe(TUTOR);
  },
);

test.each([
  ['missing', { phone: PUBLISHED }, null],
  ['null', { phone: PUBLISHED, tutor_whatsapp: null }, PUBLISHED],
  ['spaced', { phone: PUBLISHED, tutor_whatsapp: '+222 36 33 33 33' }, PUBLISHED],
  ['not a text', { phone: PUBLISHED, tutor_whatsapp: 22236333333 }, null],
])('a tutor number that is %s hides the tutor request', async (_, data, phoneAfter) => {
  const { service, controller } = setUp();
  service.reply('GET support-contact', published(data));
  await controller.restore();
  expect(controller.tutorWhatsApp.value).toBeNull();
  // A missing or ill-typed key spoils the whole answer; a null or invalid value only itself.
  expect(controller.value).toBe(phoneAfter ?? BUILT_IN);
});

test('the tutor number is never stored', async () => {
  const { service, controller, writes } = setUp();
  service.reply('GET support-contact', published({ phone: PUBLISHED, tutor_whatsapp: TUTOR }));
  await controller.restore();
  expect(writes()).toEqual([`set support_contact_phone=${PUBLISHED}`]);
});

test.each<[string, Reply]>([
  ['no network', { error: new TypeError('Network request failed') }],
  ['a server error', { status: 500 }],
  ['a body that is not JSON', { status: 200, body: 'oops' }],
  ['data that is a list', published([{ phone: PUBLISHED, tutor_whatsapp: null }])],
])('with %s the best known number stays', async (_, reply) => {
  const { service, controller, shown, writes } = setUp();
  service.reply('GET support-contact', reply);
  await expect(controller.restore()).resolves.toBeUndefined();
  expect(shown).toEqual([]);
  expect(controller.value).toBe(BUILT_IN);
  expect(controller.tutorWhatsApp.value).toBeNull();
  expect(writes()).toEqual([]);
});

test('one resolution however often restore is called', async () => {
  const { service, controller } = setUp();
  service.reply('GET support-contact', published({ phone: PUBLISHED, tutor_whatsapp: null }));
  const first = controller.restore();
  expect(controller.restore()).toBe(first);
  await first;
  expect(controller.restore()).toBe(first);
  expect(service.callsTo('GET support-contact')).toBe(1);
});

test.each(['getItem', 'setItem'] as const)(
  'a platform store failing on %s is silent',
  async (operation) => {
    const { service, platform, controller } = setUp({ support_contact_phone: CACHED });
    platform.failing.add(operation);
    service.reply('GET support-contact', published({ phone: PUBLISHED, tutor_whatsapp: null }));
    await expect(controller.restore()).resolves.toBeUndefined();
    expect(controller.value).toBe(PUBLISHED);
  },
);

test('a programming error in the store is passed on', async () => {
  const { service, platform, controller } = setUp();
  platform.failing.add('setItem');
  platform.failWith = () => new RangeError('bug');
  service.reply('GET support-contact', published({ phone: PUBLISHED, tutor_whatsapp: null }));
  await expect(controller.restore()).rejects.toThrow(RangeError);
});

test('a programming error of the request is passed on', async () => {
  const { service, controller } = setUp();
  service.reply('GET support-contact', { error: new ReferenceError('bug') });
  await expect(controller.restore()).rejects.toThrow(ReferenceError);
});
