import {
  intAt,
  nullableStringAt,
  objectsAt,
  stringAt,
  type JsonObject,
} from '@/core/utils/jsonReader';

export type AccessStatus = 'active' | 'pending';

export const AccessStatus = {
  fromWire(text: unknown): AccessStatus {
    return text === 'active' ? 'active' : 'pending';
  },
  toString(status: AccessStatus): string {
    return `AccessStatus.${status}`;
  },
};

export type PackageSummary = {
  readonly id: number;
  readonly title: string;
  readonly subjectCount: number;
  readonly description: string | null;
};

export function packageSummaryFromJson(json: JsonObject): PackageSummary {
  return {
    id: intAt(json, 'id'),
    title: stringAt(json, 'title'),
    subjectCount: intAt(json, 'subject_count'),
    description: nullableStringAt(json, 'description'),
  };
}

export type Student = {
  readonly name: string;
  readonly phone: string;
  readonly accessStatus: AccessStatus;
  readonly packages: readonly PackageSummary[];
};

export function studentFromJson(json: JsonObject): Student {
  return {
    name: stringAt(json, 'name'),
    phone: stringAt(json, 'phone'),
    accessStatus: AccessStatus.fromWire(stringAt(json, 'access_status')),
    packages: objectsAt(json, 'packages').map(packageSummaryFromJson),
  };
}

export type RegistrationOption = {
  readonly id: number;
  readonly title: string;
};

export function registrationOptionFromJson(json: JsonObject): RegistrationOption {
  return { id: intAt(json, 'id'), title: stringAt(json, 'title') };
}
