import { SecureStorePlatformError, type KeyValueStore } from '@/core/storage/keyValueStore.types';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

// An in-memory platform store whose operations can be made to fail like the real one.
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  failing = new Set<Operation>();
  failWith: (operation: Operation) => unknown = (operation) =>
    new SecureStorePlatformError(operation, new Error('keystore unavailable'));

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private held: Promise<void> | null = null;

  /** Makes reads wait until the returned release is called, as a slow keystore would. */
  holdReads(): () => void {
    let release: () => void = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.held = null;
      release();
    };
  }

  async getItem(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (this.held !== null) await this.held;
    if (this.failing.has('getItem')) throw this.failWith('getItem');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    if (this.failing.has('setItem')) throw this.failWith('setItem');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    if (this.failing.has('deleteItem')) throw this.failWith('deleteItem');
    this.values.delete(key);
  }
}
