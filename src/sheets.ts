// Every bottom sheet of the app with the library they run on, loaded as one piece when the
// first sheet is shown.
import PrivateTutorRequestSheet from './features/packages/components/PrivateTutorRequestSheet';
import ActivationSheetHost from './features/packages/components/ActivationSheetHost';
import GlassSheetHost from './shared/components/GlassSheetHost';
import SheetStack from './shared/components/SheetStack';
import type { Sheets } from './shared/components/sheetChannel';

const sheets: Sheets = {
  Stack: SheetStack,
  hosts: [GlassSheetHost, ActivationSheetHost, PrivateTutorRequestSheet],
};

export default sheets;
