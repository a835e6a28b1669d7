import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { useAppScope } from '@/appScope';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { GlassCard } from '@/shared/components/GlassCard';
import { EmptyState, ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { useOneScreenAtATime } from '@/shared/navigation/useOneScreenAtATime';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { CatalogueCard } from '@/features/packages/components/CatalogueCard';
import { PrivateTutorCard } from '@/features/packages/components/PrivateTutorCard';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import { useCatalogueQuery } from '@/features/packages/state/packageQueries';

/** With a tutor card above it, a state view gets a box of this height. */
const STATE_BOX_HEIGHT = 440;
const CARD_GAP = 12;

/** Every package of the service, for a student who may not have any yet. */
export function CataloguePage() {
  const { supportContact, services } = useAppScope();
  const strings = useStrings();
  const navigation = useStackNavigation();
  const tutorNumber = useNotifierValue(supportContact.tutorWhatsApp);
  const { catalogue, error: catalogueError, isLoading, reload } = useCatalogueQuery();
  // The pull's spinner turns with the student's own pull.
  const refresh = useSinglePress(reload);
  const retry = useSinglePress(reload);
  const open = useOneScreenAtATime(navigation);

  const openPreview = (catalogued: CataloguePackage) =>
    void open('PackagePreview', { package: catalogued });

  let stateView: ReactElement | null = null;
  if (catalogueError !== null) {
    stateView = (
      <ErrorStateFrom
        error={catalogueError}
        onRetry={() => void retry.run()}
        testID="catalogue-error"
      />
    );
  } else if (isLoading && catalogue.length === 0) {
    stateView = <LoadingState testID="catalogue-loading" />;
  } else if (catalogue.length === 0) {
    stateView = <EmptyCatalogue />;
  }

  const refreshControl = (
    <RefreshControl refreshing={refresh.isRunning} onRefresh={() => void refresh.run()} />
  );
  const cards = stateView === null ? catalogue : [];
  const tutorCard =
    tutorNumber === null ? null : (
      <View style={styles.tutor}>
        <PrivateTutorCard tutorNumber={tutorNumber} launcher={services.tutorWhatsApp} />
      </View>
    );

  let body: ReactNode;
  if (tutorCard === null && stateView !== null) {
    body = <Scrollable refreshControl={refreshControl}>{stateView}</Scrollable>;
  } else {
    body = (
      <FlatList
        testID="catalogue-list"
        data={cards}
        keyExtractor={(catalogued) => `catalogue-package-${catalogued.id}`}
        renderItem={({ item }) => (
          <CatalogueCard
            cataloguePackage={item}
            onTap={() => openPreview(item)}
            testID={`catalogue-package-${item.id}`}
          />
        )}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={tutorCard}
        ListEmptyComponent={
          stateView === null ? null : (
            <View style={styles.stateBox} testID="catalogue-state-box">
              {stateView}
            </View>
          )
        }
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <AppScaffold testID="catalogue-page" title={strings.catalogueTitle} showBack padded>
      {body}
    </AppScaffold>
  );
}

// Always scrollable and at least as tall as the page, so a short state view can still be pulled.
function Scrollable({
  refreshControl,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="catalogue-scroll"
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.fill}
    >
      {children}
    </ScrollView>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

function EmptyCatalogue() {
  const strings = useStrings();
  return (
    <View style={styles.emptyFrame}>
      {/* The empty view's own margin is the card's inner space. */}
      <GlassCard insets={0} radius={20}>
        <EmptyState
          icon="inbox"
          title={strings.catalogueEmptyTitle}
          body={strings.catalogueEmptyBody}
          testID="catalogue-empty"
        />
      </GlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  listContent: { flexGrow: 1, paddingTop: 8, paddingBottom: 24 },
  tutor: { marginBottom: CARD_GAP },
  gap: { height: CARD_GAP },
  stateBox: { height: STATE_BOX_HEIGHT },
  emptyFrame: { flex: 1, justifyContent: 'center', margin: 24 },
});
