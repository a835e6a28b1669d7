// Loaded only through a dynamic import (see mathTypesetter.ts): MathJax stays out of the start-up
// bundle. Direct module imports only: MathJax's component loader would fetch files at run time.
import { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { SafeHandler } from 'mathjax-full/js/ui/safe/SafeHandler.js';
import { options as entityOptions } from 'mathjax-full/js/util/Entities.js';

import { acceptsFormula } from './mathFilter';

/** Turns one formula into SVG markup (the `<svg>` element alone); throws when it cannot. */
export type MathEngine = {
  toSvg(tex: string, display: boolean): string;
};

export class MathEngineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MathEngineError';
  }
}

function build(): MathEngine {
  // Nothing may be fetched at run time.
  entityOptions.loadMissingEntities = false;
  const adaptor = liteAdaptor();
  // The safe handler filters URLs, classes, ids and styles in the output: a second line behind
  // the filter, should a command ever slip through.
  SafeHandler(RegisterHTMLHandler(adaptor));
  const tex = new TeX({
    // Only the base package: no require, autoload, html (\href, \class), unicode, newcommand or
    // configmacros, so nothing defines macros or loads extensions.
    packages: ['base'],
    maxMacros: 100,
    maxBuffer: 8 * 1024,
    // Errors must throw instead of rendering MathJax's red error box, so that the caller shows
    // the source text.
    formatError: (_jax: unknown, error: Error) => {
      throw new MathEngineError(error.message);
    },
  });
  tex.preFilters.add(({ math }: { math: { math: string } }) => {
    if (!acceptsFormula(math.math)) throw new MathEngineError('formula outside the allowed set');
  });
  // Glyphs inline: no shared <defs>, whose ids would collide between formulas on one web page.
  const svg = new SVG({ fontCache: 'none' });
  const document = mathjax.document('', { InputJax: tex, OutputJax: svg });

  return {
    toSvg(formula: string, display: boolean): string {
      const start = globalThis.performance?.now() ?? 0;
      try {
        const container = document.convert(formula, { display, em: 16, ex: 8 });
        const root = adaptor.firstChild(container);
        if (!(root instanceof LiteElement) || adaptor.kind(root) !== 'svg') {
          throw new MathEngineError('no SVG produced');
        }
        return adaptor.outerHTML(root);
      } finally {
        // One user timing per formula actually typeset: profiles and benchmarks count and time
        // them (a formula met again comes from the cache and leaves none).
        globalThis.performance?.measure?.(TYPESET_MEASURE, { start });
      }
    },
  };
}

/** The user timing each typeset formula leaves. */
export const TYPESET_MEASURE = 'formula typeset';

let engine: MathEngine | null = null;

/** The process's one MathJax document, built on first use. */
export function mathJaxEngine(): MathEngine {
  engine ??= build();
  return engine;
}
