// What the bench injects into a page before any of its scripts run. Each function is sent to
// the browser as source, so it may use only its argument and the page's globals.

export type Probe = {
  /** performance.now() of the frame that first showed each marker. */
  readonly shown: Record<string, number>;
  /** performance.now() of the last change to the document. */
  lastMutation: number;
  /** React commits since the page started (through the developer-tools hook). */
  commits: number;
};

declare global {
  interface Window {
    __bench: Probe;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

export type Markers = Readonly<Record<string, string>>;

// Watches the document from its first node: when a marker's selector first matches, the time
// of the next frame is kept, which is the frame that paints it.
export function installProbe(markers: Markers): void {
  const probe: Probe = { shown: {}, lastMutation: 0, commits: 0 };
  window.__bench = probe;
  // React reports every commit to this hook when it exists, production builds included.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      probe.commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  const pending = new Set<string>();
  const check = () => {
    probe.lastMutation = performance.now();
    for (const [name, selector] of Object.entries(markers)) {
      if (name in probe.shown || pending.has(name)) continue;
      if (document.querySelector(selector) === null) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        probe.shown[name] = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}
