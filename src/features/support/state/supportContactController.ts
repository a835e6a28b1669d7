import { AppException } from '@/core/errors/appException';
import { SecureStorePlatformError } from '@/core/storage/keyValueStore.types';
import type { SupportContactStore } from '@/core/storage/secureStores';
import { ValueNotifier } from '@/core/state/valueNotifier';
import type { SupportContactDetails } from '@/features/support/repository/supportContactRepository';

// "+222" and exactly eight digits, nothing else: no spaces, no other separators.
const ACCEPTED = /^\+222[0-9]{8}$/;

export function isUsableSupportNumber(number: string | null | undefined): number is string {
  return typeof number === 'string' && ACCEPTED.test(number);
}

type SupportContactSource = { fetch(): Promise<SupportContactDetails> };

// Only the controller sets it; everyone else reads and listens.
class HeldValue<T> extends ValueNotifier<T> {
  set(next: T): void {
    this.setValue(next);
  }
}

/**
 * The administration's number (the value) and the tutor desk's WhatsApp number. Starts with the
 * built-in number; the one resolution moves it to the cached number, then to the published one.
 */
export class SupportContactController extends ValueNotifier<string> {
  private readonly tutor = new HeldValue<string | null>(null);
  /** None until the service has published a usable number in this run; never stored. */
  readonly tutorWhatsApp: ValueNotifier<string | null> = this.tutor;
  private resolution: Promise<void> | null = null;

  constructor(
    private readonly repository: SupportContactSource,
    private readonly store: SupportContactStore,
    builtInNumber: string,
  ) {
    super(builtInNumber);
  }

  /** Starts the resolution on the first call; every call returns that same one. */
  restore(): Promise<void> {
    this.resolution ??= this.resolve();
    return this.resolution;
  }

  private async resolve(): Promise<void> {
    const cached = await this.readCached();
    if (isUsableSupportNumber(cached)) this.setValue(cached);

    let details: SupportContactDetails;
    try {
      details = await this.repository.fetch();
    } catch (error) {
      // Offline or a malformed answer: keep the best number known so far.
      if (error instanceof AppException) return;
      throw error;
    }

    this.tutor.set(isUsableSupportNumber(details.tutorWhatsApp) ? details.tutorWhatsApp : null);
    if (!isUsableSupportNumber(details.phone)) return;
    this.setValue(details.phone);
    await this.save(details.phone);
  }

  private async readCached(): Promise<string | null> {
    try {
      return await this.store.read();
    } catch (error) {
      if (error instanceof SecureStorePlatformError) return null;
      throw error;
    }
  }

  private async save(phone: string): Promise<void> {
    try {
      await this.store.write(phone);
    } catch (error) {
      // The number is shown for this run; only the next start loses it.
      if (!(error instanceof SecureStorePlatformError)) throw error;
    }
  }
}
