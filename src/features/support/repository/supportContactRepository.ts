import type { ApiClient } from '@/core/api/apiClient';
import { ServerException } from '@/core/errors/appException';
import { isJsonObject, type JsonObject } from '@/core/utils/jsonReader';

// One answer of the service, as it came: the controller decides which numbers it accepts.
export type SupportContactDetails = {
  readonly phone: string;
  readonly tutorWhatsApp: string | null;
};

export class SupportContactRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  // Strict, unlike the record readers: a half-read answer must not replace a known number.
  async fetch(): Promise<SupportContactDetails> {
    const payload = await this.api.get('support-contact', { authenticated: false });
    return supportContactDetailsFrom(payload);
  }
}

function hasOwn(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function supportContactDetailsFrom(payload: JsonObject): SupportContactDetails {
  const data = hasOwn(payload, 'data') ? payload.data : undefined;
  if (!isJsonObject(data)) throw new ServerException(null);
  const phone = hasOwn(data, 'phone') ? data.phone : undefined;
  if (typeof phone !== 'string') throw new ServerException(null);
  if (!hasOwn(data, 'tutor_whatsapp')) throw new ServerException(null);
  const tutor = data.tutor_whatsapp;
  if (tutor !== null && typeof tutor !== 'string') throw new ServerException(null);
  return { phone, tutorWhatsApp: tutor };
}
