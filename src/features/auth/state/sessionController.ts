import {
  AppException,
  ServerException,
  UnauthenticatedException,
} from '@/core/errors/appException';
import type { TokenStore } from '@/core/storage/secureStores';
import { ValueNotifier } from '@/core/state/valueNotifier';
import type { RegistrationOption } from '@/features/auth/models/student';
import type {
  AuthRepository,
  RegistrationRequest,
} from '@/features/auth/repository/authRepository';
import {
  SessionUnauthenticated,
  SessionUnknown,
  sessionAuthenticated,
  sessionFailed,
  type SessionState,
} from './sessionState';

export class SessionController extends ValueNotifier<SessionState> {
  private localeGeneration = 0;

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {
    super(SessionUnknown);
  }

  get state(): SessionState {
    return this.value;
  }

  async restore(): Promise<void> {
    this.setValue(SessionUnknown);
    const token = await this.tokens.read();
    if (token === null) {
      this.setValue(SessionUnauthenticated);
      return;
    }
    await this.loadStudent();
  }

  /**
   * What `restore` would find where no token is stored, known before the first render: the web
   * build's page already shows the loading view, so the welcome page can be the first render.
   */
  startSignedOut(): void {
    if (this.value.kind === 'unknown') this.setValue(SessionUnauthenticated);
  }

  refresh(): Promise<void> {
    return this.loadStudent();
  }

  async login(phone: string, password: string): Promise<void> {
    await this.repository.login(phone, password);
    await this.loadStudentOrSignOut();
  }

  async register(request: RegistrationRequest): Promise<void> {
    await this.repository.register(request);
    await this.loadStudentOrSignOut();
  }

  registrationOptions(): Promise<RegistrationOption[]> {
    return this.repository.registrationOptions();
  }

  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } catch (error) {
      // The student leaves whether or not the service heard of it.
      await this.tokens.clear();
      if (!(error instanceof AppException)) throw error;
    }
    await this.tokens.clear();
    this.setValue(SessionUnauthenticated);
  }

  async signOutLocally(): Promise<void> {
    await this.tokens.clear();
    this.setValue(SessionUnauthenticated);
  }

  async reloadForLocale(): Promise<void> {
    const generation = ++this.localeGeneration;
    const startedFrom = this.value;
    if (startedFrom.kind !== 'authenticated') return;
    let student;
    try {
      student = await this.repository.me();
    } catch (error) {
      if (error instanceof AppException) return;
      throw error;
    }
    // A later language change or any other transition meanwhile wins.
    if (generation !== this.localeGeneration || this.value !== startedFrom) return;
    this.setValue(sessionAuthenticated(student));
  }

  private async loadStudent(): Promise<void> {
    try {
      this.setValue(sessionAuthenticated(await this.repository.me()));
    } catch (error) {
      if (error instanceof UnauthenticatedException) {
        await this.signOutLocally();
      } else if (error instanceof AppException) {
        this.setValue(sessionFailed(error));
      } else {
        throw error;
      }
    }
  }

  private async loadStudentOrSignOut(): Promise<void> {
    try {
      this.setValue(sessionAuthenticated(await this.repository.me()));
    } catch (error) {
      if (error instanceof UnauthenticatedException) {
        await this.signOutLocally();
        throw new ServerException(null);
      }
      throw error;
    }
  }
}
