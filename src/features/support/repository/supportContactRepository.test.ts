import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { FakeService } from '@test/fakeService';
import { ApiClient } from '@/core/api/apiClient';
import { ServerException } from '@/core/errors/appException';
import { SecureTokenStore } from '@/core/storage/secureStores';
import { SupportContactRepository } from './supportContactRepository';

function repositoryAnswering(body: unknown) {
  const service = new FakeService().reply('GET support-contact', { status: 200, body });
  const api = new ApiClient(
    'http://service.test/api/v1',
    new SecureTokenStore(new FakeKeyValueStore({ auth_token: 'secret' })),
    { fetch: service.fetch },
  );
  return { service, repository: new SupportContactRepository(api) };
}

test.each([
  [{ phone: '+22245000000', tutor_whatsapp: '+22236000000' }, '+22245000000', '+22236000000'],
  [{ phone: '+22245000000', tutor_whatsapp: null }, '+22245000000', null],
  // Values come back as sent: the acceptance rule belongs to the controller.
  [{ phone: ' 45 00 ', tutor_whatsapp: 'x', extra: 1 }, ' 45 00 ', 'x'],
])('reads %j', async (data, phone, tutorWhatsApp) => {
  const { service, repository } = repositoryAnswering({ data });
  await expect(repository.fetch()).resolves.toEqual({ phone, tutorWhatsApp });
  expect(service.calls[0].headers.authorization).toBeUndefined();
});

test.each([
  ['no data', {}],
  ['data null', { data: null }],
  ['data a list', { data: [] }],
  ['data a text', { data: '+22245000000' }],
  ['no phone', { data: { tutor_whatsapp: null } }],
  ['phone null', { data: { phone: null, tutor_whatsapp: null } }],
  ['phone a number', { data: { phone: 22245000000, tutor_whatsapp: null } }],
  ['no tutor_whatsapp key', { data: { phone: '+22245000000' } }],
  ['tutor_whatsapp a number', { data: { phone: '+22245000000', tutor_whatsapp: 1 } }],
  ['tutor_whatsapp an object', { data: { phone: '+22245000000', tutor_whatsapp: {} } }],
])('%s fails with a ServerException without status', async (_, body) => {
  const { repository } = repositoryAnswering(body);
  const failure = await repository.fetch().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ServerException);
  expect((failure as ServerException).statusCode).toBeNull();
});

test('keys inherited from the prototype do not count', async () => {
  const { repository } = repositoryAnswering(
    JSON.parse('{"data":{"phone":"+22245000000","__proto__":{"tutor_whatsapp":null}}}'),
  );
  await expect(repository.fetch()).rejects.toBeInstanceOf(ServerException);
});
