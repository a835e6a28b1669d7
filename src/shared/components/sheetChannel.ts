import type { ComponentType, ReactNode } from 'react';

import { ValueNotifier } from '@/core/state/valueNotifier';

// Imperative bottom sheets whose code (the sheet library, the gesture stack and every sheet's
// host) is fetched the first time a sheet is shown, so that start-up carries none of it.
//
// A sheet is a channel: `show(content)` resolves once the sheet is closed, whichever way (a
// button, a drag, the barrier, another sheet replacing it, `dismiss()`, its host going away).
// The first `show` has the SheetLayer that the app root mounts load the sheets; the newest
// mounted host of a channel takes its requests.

export type SheetRequest<T> = { readonly content: T; readonly settle: () => void };

export type SheetHostHandle<T> = {
  open(request: SheetRequest<T>): void;
  dismiss(): void;
};

/** What the layer loads: the provider every host needs, and the hosts, mounted inside it. */
export type Sheets = {
  readonly Stack: ComponentType<{ children: ReactNode }>;
  readonly hosts: readonly ComponentType[];
};

export type SheetChannel<T> = {
  show(content: T): Promise<void>;
  /** Closes whatever this channel has open, for a screen that goes away. */
  dismiss(): void;
  /** For the host: it takes the channel's requests while it is attached. */
  attach(handle: SheetHostHandle<T>): () => void;
};

class Registry<T> extends ValueNotifier<T> {
  set(next: T): void {
    this.setValue(next);
  }
}

/** The sheets once they are loaded; the SheetLayer draws them. */
export const loadedSheets = new Registry<Sheets | null>(null);

let loader: (() => Promise<Sheets>) | null = null;
let loading: Promise<void> | null = null;
// The settle of every request waiting for the sheets to arrive, so that a failed load lets
// their callers go on.
const waitingForSheets = new Set<() => void>();

/** The SheetLayer's hook: it hands in how to load the sheets while it is mounted. */
export function attachSheetLayer(load: () => Promise<Sheets>): () => void {
  loader = load;
  return () => {
    if (loader === load) loader = null;
  };
}

function loadSheets(load: () => Promise<Sheets>): void {
  loading ??= load().then(
    (sheets) => loadedSheets.set(sheets),
    () => {
      // Without their code no sheet can open: whoever waits hears that it closed, and the next
      // show tries again.
      loading = null;
      const stranded = Array.from(waitingForSheets);
      waitingForSheets.clear();
      for (const settle of stranded) settle();
    },
  );
}

export function createSheetChannel<T>(name: string): SheetChannel<T> {
  const hosts: SheetHostHandle<T>[] = [];
  let waiting: SheetRequest<T> | null = null;

  function stopWaiting(): void {
    const stranded = waiting;
    waiting = null;
    if (stranded === null) return;
    waitingForSheets.delete(stranded.settle);
    stranded.settle();
  }

  return {
    show(content) {
      const host = hosts[hosts.length - 1];
      if (host !== undefined) {
        return new Promise<void>((resolve) => host.open({ content, settle: resolve }));
      }
      const load = loader;
      if (load === null) {
        return Promise.reject(
          new Error(
            `${name}() found no SheetLayer: mount one inside the app scope, theme and strings ` +
              'providers (AppProviders does).',
          ),
        );
      }
      return new Promise<void>((resolve) => {
        stopWaiting();
        waiting = { content, settle: resolve };
        waitingForSheets.add(resolve);
        loadSheets(load);
      });
    },

    dismiss() {
      hosts[hosts.length - 1]?.dismiss();
      stopWaiting();
    },

    attach(handle) {
      hosts.push(handle);
      const pending = waiting;
      waiting = null;
      if (pending !== null) {
        waitingForSheets.delete(pending.settle);
        handle.open(pending);
      }
      return () => {
        hosts.splice(hosts.indexOf(handle), 1);
      };
    },
  };
}
