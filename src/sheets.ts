// Everything that runs on the gesture and animation stack, loaded as one piece with the first of
// them shown: every bottom sheet, and the picture viewer. Were they split, Metro would move the
// stack they share into the chunk that start-up loads.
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

export { LessonImageViewerScreen } from './features/packages/pages/LessonImageViewerPage';
