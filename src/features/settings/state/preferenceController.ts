import { ValueNotifier } from '@/core/state/valueNotifier';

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
    this.pendingSave = this.pendingSave.then(() => this.persist(value));
    return this.pendingSave;
  }

  private async persist(value: T): Promise<void> {
    try {
      await this.store.write(value);
    } catch {
      // The choice stays for this run; only its stored copy is lost.
    }
  }
}

export async function readPreference<T>(store: PreferenceStore<T>): Promise<T | null> {
  try {
    return await store.read();
  } catch {
    return null;
  }
}
