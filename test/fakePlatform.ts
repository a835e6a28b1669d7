import type { Clipboard } from '@/shared/platform/clipboard';

// Stand-ins for the platform hand-offs: they record what the app asked for.

export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failWith: unknown = null;

  async setText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.texts.push(text);
  }
}

export class FakeLauncher {
  readonly uris: string[] = [];
  // What the next openings report: whether something opened, or an error they throw.
  answer: boolean | { readonly error: unknown } = true;

  async open(uri: string): Promise<boolean> {
    this.uris.push(uri);
    if (typeof this.answer === 'boolean') return this.answer;
    throw this.answer.error;
  }
}
