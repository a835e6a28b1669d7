import { ValueNotifier } from '@/core/state/valueNotifier';
import { SecureStorePlatformError } from '@/core/storage/keyValueStore.types';

type PreferenceStore<T> = {
  read(): Promise<T | null>;
  write(value: T): Promise<void>;
};

// A display preference: listeners hear a new choice at once; saves run one after another in
// the order of the choices, and a failed save only loses the stored copy.
export class PreferenceController<T> extends ValueNotifier<T> {
  private pendingSave: Promise<void> = Promise.resolve();

  constructor(
    initial: T,
    readonly store: PreferenceStore<T>,
  ) {
    super(initial);
  }

  select(value: T): Promise<void> {
    this.setValue(value);
    // A save that failed for another reason than the platform's store has told its caller; the
    // next save still runs.
    const persist = () => this.persist(value);
    const save = this.pendingSave.then(persist, persist);
    this.pendingSave = save;
    return save;
  }

  private async persist(value: T): Promise<void> {
    try {
      await this.store.write(value);
    } catch (error) {
      // The choice stays for this run; only its stored copy is lost.
      if (!(error instanceof SecureStorePlatformError)) throw error;
    }
  }
}

export async function readPreference<T>(store: PreferenceStore<T>): Promise<T | null> {
  try {
    return await store.read();
  } catch (error) {
    if (!(error instanceof SecureStorePlatformError)) throw error;
    return null;
  }
}
