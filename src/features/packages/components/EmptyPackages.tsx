import { BrandCard } from '@/branding/BrandCard';
import { useStrings } from '@/l10n/StringsProvider';
import { EmptyState } from '@/shared/components/StateViews';

/** What the home screen says while the administration has granted nothing yet. */
export function EmptyPackages() {
  const strings = useStrings();
  return (
    // The empty view's own margin is the card's inner space.
    <BrandCard variant="standard" insets={0}>
      <EmptyState
        icon="inbox"
        title={strings.packagesEmptyTitle}
        body={strings.packagesEmptyBody}
        testID="home-empty"
      />
    </BrandCard>
  );
}
