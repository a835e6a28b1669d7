import {
  intAt,
  nullableStringAt,
  objectAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';

export type PackageAccessStatus = 'granted' | 'notGranted';

export const PackageAccessStatus = {
  values: ['granted', 'notGranted'] as const satisfies readonly PackageAccessStatus[],

  // Anything but the exact word, "Granted" and "" included, keeps the package locked.
  fromWire(text: unknown): PackageAccessStatus {
    return text === 'granted' ? 'granted' : 'notGranted';
  },
};

export type PackageAccess = {
  readonly status: PackageAccessStatus;
};

export function packageAccessFromJson(json: JsonObject): PackageAccess {
  return { status: PackageAccessStatus.fromWire(stringAt(json, 'status')) };
}

// A package as the catalogue lists it, with the student's access to it.
export type CataloguePackage = {
  readonly id: number;
  readonly title: string;
  readonly subjectCount: number;
  readonly description: string | null;
  readonly access: PackageAccess;
};

export function cataloguePackageFromJson(json: JsonObject): CataloguePackage {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    subjectCount: intAt(json, 'subject_count'),
    description: nullableStringAt(json, 'description'),
    access: packageAccessFromJson(objectAt(json, 'access')),
  };
}

export function isGranted(catalogued: CataloguePackage): boolean {
  return catalogued.access.status === 'granted';
}
