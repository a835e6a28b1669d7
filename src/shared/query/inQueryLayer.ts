import type { ComponentType } from 'react';

/** A lazily loaded component that comes inside the query layer, loaded with it. */
export function inQueryLayer<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): () => Promise<ComponentType<Props>> {
  return () =>
    Promise.all([load(), import('./QueryLayer')]).then(([Component, layer]) =>
      layer.withQueryLayer(Component),
    );
}
