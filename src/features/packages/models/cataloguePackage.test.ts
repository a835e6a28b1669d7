import type { JsonObject } from '@/core/utils/jsonReader';
import { cataloguePackageFromJson, isGranted, PackageAccessStatus } from './cataloguePackage';

test.each<[unknown, PackageAccessStatus]>([
  ['granted', 'granted'],
  ['Granted', 'notGranted'],
  ['granted ', 'notGranted'],
  ['not_granted', 'notGranted'],
  ['notGranted', 'notGranted'],
  ['', 'notGranted'],
  [true, 'notGranted'],
  [null, 'notGranted'],
])('PackageAccessStatus.fromWire(%j) is %s', (wire, status) => {
  expect(PackageAccessStatus.fromWire(wire)).toBe(status);
});

test('cataloguePackageFromJson reads every kept field', () => {
  expect(
    cataloguePackageFromJson({
      id: '9',
      title: 'Bac sciences',
      content_count: 30,
      subject_count: 4,
      description: 'Physics and more',
      access: { status: 'granted', granted_at: '2024-05-01T10:00:00Z' },
    }),
  ).toEqual({
    id: 9,
    title: 'Bac sciences',
    subjectCount: 4,
    description: 'Physics and more',
    access: { status: 'granted' },
  });
  expect(cataloguePackageFromJson({})).toEqual({
    id: 0,
    title: '',
    subjectCount: 0,
    description: null,
    access: { status: 'notGranted' },
  });
});

test.each<[string, JsonObject, boolean]>([
  ['granted', { access: { status: 'granted' } }, true],
  ['a capital G', { access: { status: 'Granted' } }, false],
  ['no access object', {}, false],
  ['access a text', { access: 'granted' }, false],
  ['access a list', { access: [{ status: 'granted' }] }, false],
  ['status missing', { access: { granted_at: '2024-05-01' } }, false],
])('%s: granted is %s', (_, json, granted) => {
  expect(isGranted(cataloguePackageFromJson(json))).toBe(granted);
});
