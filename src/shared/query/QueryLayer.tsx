import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';

import { createQueryClient } from './queryClient';
import { useQueryHolder } from './queryHolder';

/** The app tree's cache of service data around `children`, made with the first layer. */
export function QueryLayer({ children }: { children: ReactNode }) {
  const holder = useQueryHolder();
  holder.client ??= createQueryClient({ onTokenRejected: holder.onTokenRejected });
  return (
    <QueryClientProvider client={holder.client as QueryClient}>{children}</QueryClientProvider>
  );
}

/** `Component` inside the query layer. */
export function withQueryLayer<Props extends object>(
  Component: ComponentType<Props>,
): ComponentType<Props> {
  return function InQueryLayer(props: Props) {
    return (
      <QueryLayer>
        <Component {...props} />
      </QueryLayer>
    );
  };
}
