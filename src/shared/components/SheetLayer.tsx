import { useEffect } from 'react';

import { useNotifierValue } from '@/core/state/valueNotifier';
import { attachSheetLayer, loadedSheets, type Sheets } from './sheetChannel';

/**
 * Where the app's bottom sheets live: empty until a sheet is first shown, then the sheet stack
 * with every host. Mount once near the root, inside the app scope, theme and strings providers;
 * `load` brings all the sheets' code at once, so that it arrives as one piece.
 */
export function SheetLayer({ load }: { load: () => Promise<Sheets> }) {
  const sheets = useNotifierValue(loadedSheets);
  useEffect(() => attachSheetLayer(load), [load]);
  if (sheets === null) return null;
  const { Stack, hosts } = sheets;
  return (
    <Stack>
      {hosts.map((Host, index) => (
        <Host key={index} />
      ))}
    </Stack>
  );
}
