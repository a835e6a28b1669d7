import type { MathEngine } from './mathJaxEngine';

export type TypesetOptions = {
  /** Display (block) style instead of text (inline) style. */
  readonly display: boolean;
  /** The surrounding text's size: one em of the formula. */
  readonly fontSize: number;
  /** The surrounding text's colour. */
  readonly color: string;
};

/** A typeset formula: SVG markup sized in pixels, and how far it reaches below the baseline. */
export type TypesetFormula = {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly depth: number;
};

export type TypesetOutcome =
  { readonly kind: 'typeset'; readonly formula: TypesetFormula } | { readonly kind: 'failed' };

export type MathTypesetter = {
  /** Typesets `tex`; rejects when the typesetter cannot parse or lay it out. */
  typeset(tex: string, options: TypesetOptions): Promise<TypesetFormula>;
  /** What an earlier `typeset` with the same inputs gave, or null while none has settled. */
  settled(tex: string, options: TypesetOptions): TypesetOutcome | null;
  /** Loads the engine ahead of the first formula; a failed load is tried again later. */
  warmUp?(): void;
};

export class MathTypesetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MathTypesetError';
  }
}

/** A map that forgets its least recently used entry past `limit`. */
class RecentMap<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  delete(key: string, value: V): void {
    if (this.entries.get(key) === value) this.entries.delete(key);
  }
}

type Paint = { readonly color: string; readonly opacity: number };

const HEX_COLOR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const NAMED_OR_FUNCTIONAL_COLOR = /^(?:[a-zA-Z]{1,30}|(?:rgba?|hsla?)\([0-9.,%\s]{1,60}\))$/;

// The colour goes into an attribute of the markup, so only plain colour syntax passes.
function paintOf(color: string): Paint {
  const hex = HEX_COLOR.exec(color);
  if (hex !== null) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
    const opacity = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
    return { color: `#${digits.slice(0, 6).toUpperCase()}`, opacity };
  }
  if (NAMED_OR_FUNCTIONAL_COLOR.test(color) && color !== 'currentColor') {
    return { color, opacity: 1 };
  }
  throw new MathTypesetError(`unusable colour: ${color}`);
}

const SVG_OPEN_TAG = /^<svg\b[^>]*>/;
const VIEW_BOX = /\bviewBox="([^"]*)"/;
const DATA_ATTRIBUTE = /\sdata-[a-z-]+="[^"]*"/g;

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

// MathJax lays out in thousandths of an em with the baseline at y = 0.
function finish(markup: string, options: TypesetOptions): TypesetFormula {
  const { fontSize } = options;
  if (!Number.isFinite(fontSize) || fontSize <= 0) {
    throw new MathTypesetError(`unusable font size: ${fontSize}`);
  }
  const paint = paintOf(options.color);
  const openTag = SVG_OPEN_TAG.exec(markup)?.[0];
  const viewBox = openTag === undefined ? undefined : VIEW_BOX.exec(openTag)?.[1];
  const box = viewBox?.trim().split(/\s+/).map(Number) ?? [];
  if (openTag === undefined || box.length !== 4 || !box.every(Number.isFinite)) {
    throw new MathTypesetError('the typesetter gave no usable SVG');
  }
  const [, minY, boxWidth, boxHeight] = box;
  const scale = fontSize / 1000;
  const width = round(boxWidth * scale);
  const height = round(boxHeight * scale);
  const depth = round((minY + boxHeight) * scale);
  const opacity = paint.opacity < 1 ? ` opacity="${round(paint.opacity)}"` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${box.join(' ')}"${opacity}>` +
    markup
      .slice(openTag.length)
      .replace(DATA_ATTRIBUTE, '')
      .replace(/currentColor/g, paint.color);
  return { svg, width, height, depth };
}

export type MathTypesetterOptions = {
  /** How many formulas (and sized, coloured results) are kept; 256 by default. */
  readonly cacheLimit?: number;
};

/**
 * A typesetter over a lazily loaded engine. Results, failures included, are kept by their
 * inputs; an engine that fails to load is asked again on the next call.
 */
export function createMathTypesetter(
  loadEngine: () => Promise<MathEngine>,
  { cacheLimit = 256 }: MathTypesetterOptions = {},
): MathTypesetter {
  let engine: Promise<MathEngine> | null = null;
  type Entry = { readonly promise: Promise<TypesetFormula>; outcome: TypesetOutcome | null };
  const markups = new RecentMap<string | MathTypesetError>(cacheLimit);
  const results = new RecentMap<Entry>(cacheLimit);

  const loaded = (): Promise<MathEngine> => {
    if (engine === null) {
      // A loader that throws instead of rejecting is a failed load all the same.
      const attempt = Promise.resolve().then(loadEngine);
      engine = attempt;
      attempt.catch(() => {
        if (engine === attempt) engine = null;
      });
    }
    return engine;
  };

  const markupFor = (ready: MathEngine, tex: string, display: boolean): string => {
    const key = `${display ? 'D' : 'T'}${tex}`;
    let markup = markups.get(key);
    if (markup === undefined) {
      try {
        markup = ready.toSvg(tex, display);
      } catch (error) {
        markup = new MathTypesetError(error instanceof Error ? error.message : String(error));
      }
      markups.set(key, markup);
    }
    if (markup instanceof MathTypesetError) throw markup;
    return markup;
  };

  const keyOf = (tex: string, { display, fontSize, color }: TypesetOptions) =>
    `${display ? 'D' : 'T'}|${fontSize}|${color}|${tex}`;

  return {
    typeset(tex, options) {
      const key = keyOf(tex, options);
      const cached = results.get(key);
      if (cached !== undefined) return cached.promise;
      const promise = loaded().then(
        (ready) => {
          try {
            const formula = finish(markupFor(ready, tex, options.display), options);
            entry.outcome = { kind: 'typeset', formula };
            return formula;
          } catch (error) {
            entry.outcome = { kind: 'failed' };
            throw error;
          }
        },
        (loadError: unknown) => {
          // Not the formula's fault: the next request tries again.
          results.delete(key, entry);
          throw loadError;
        },
      );
      const entry: Entry = { promise, outcome: null };
      results.set(key, entry);
      return entry.promise;
    },
    settled(tex, options) {
      return results.get(keyOf(tex, options))?.outcome ?? null;
    },
    warmUp() {
      loaded().catch(() => undefined);
    },
  };
}

/** The app's typesetter: MathJax, fetched with the first formula. */
export const mathTypesetter: MathTypesetter = createMathTypesetter(() =>
  import('./mathJaxEngine').then((module) => module.mathJaxEngine()),
);
