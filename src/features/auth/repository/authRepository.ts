import type { ApiClient } from '@/core/api/apiClient';
import { ServerException } from '@/core/errors/appException';
import type { TokenStore } from '@/core/storage/secureStores';
import { nullableStringAt, objectAt, objectsAt, type JsonObject } from '@/core/utils/jsonReader';
import {
  registrationOptionFromJson,
  studentFromJson,
  type RegistrationOption,
  type Student,
} from '@/features/auth/models/student';

export type RegistrationRequest = {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly requestedPackageId: number;
};

export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  async login(phone: string, password: string): Promise<void> {
    const payload = await this.api.post('auth/login', {
      authenticated: false,
      body: { phone, password },
    });
    await this.storeToken(payload);
  }

  async register(request: RegistrationRequest): Promise<void> {
    const payload = await this.api.post('auth/register', {
      authenticated: false,
      body: {
        name: request.name,
        phone: request.phone,
        requested_learning_package_id: request.requestedPackageId,
        password: request.password,
      },
    });
    await this.storeToken(payload);
  }

  async logout(): Promise<void> {
    await this.api.post('auth/logout', { authenticated: true, body: {} });
    await this.tokens.clear();
  }

  async me(): Promise<Student> {
    const payload = await this.api.get('me', { authenticated: true });
    return studentFromJson(objectAt(payload, 'data'));
  }

  async registrationOptions(): Promise<RegistrationOption[]> {
    const payload = await this.api.get('registration-options', { authenticated: false });
    return objectsAt(payload, 'data').map(registrationOptionFromJson);
  }

  clearToken(): Promise<void> {
    return this.tokens.clear();
  }

  readToken(): Promise<string | null> {
    return this.tokens.read();
  }

  private async storeToken(payload: JsonObject): Promise<void> {
    const token = nullableStringAt(payload, 'token');
    if (token === null) throw new ServerException(null);
    await this.tokens.write(token);
  }
}
