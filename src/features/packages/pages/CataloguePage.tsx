import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { useAppScope } from '@/appScope';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/tokens';
import { AppException } from '@/core/errors/appException';
import type { AppLocale } from '@/l10n/appLocale';
import { useStrings } from '@/l10n/StringsProvider';
import type { RootStackParamList } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { GlassCard } from '@/shared/components/GlassCard';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { useReloadsOnLocaleChange } from '@/shared/state/useReloadsOnLocaleChange';
import { useNotifierValue } from '@/shared/state/valueNotifier';
import { CatalogueCard } from '@/features/packages/components/CatalogueCard';
import { PrivateTutorCard } from '@/features/packages/components/PrivateTutorCard';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';

/** With a tutor card above it, a state view gets a box of this height. */
const STATE_BOX_HEIGHT = 440;
const CARD_GAP = 12;

/** Every package of the service, for a student who may not have any yet. */
export function CataloguePage() {
  const { packages, locale, supportContact, services } = useAppScope();
  const strings = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tutorNumber = useNotifierValue(supportContact.tutorWhatsApp);

  const [catalogue, setCatalogue] = useState<readonly CataloguePackage[]>([]);
  const [catalogueError, setCatalogueError] = useState<AppException | null>(null);
  const [catalogueLoading, setCatalogueLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const started = useRef(false);
  const isMounted = useRef(false);

  const { localeIsCurrent } = useReloadsOnLocaleChange(locale, (next) => load(next));

  async function load(forLocale: AppLocale = locale.value): Promise<void> {
    setCatalogueLoading(true);
    setCatalogueError(null);
    try {
      const loaded = await packages.catalogue();
      if (localeIsCurrent(forLocale)) setCatalogue(loaded);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // The old list stays held; the error view replaces it until a load succeeds.
      if (localeIsCurrent(forLocale)) setCatalogueError(error);
    } finally {
      if (localeIsCurrent(forLocale)) setCatalogueLoading(false);
    }
  }

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // The pull's spinner stops with its own request, even one a language change overtook.
      if (isMounted.current) setRefreshing(false);
    }
  };

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The first load runs once; later ones come from the student or a language change.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  const open = (catalogued: CataloguePackage) =>
    navigation.push('PackagePreview', { package: catalogued });

  let stateView: ReactElement | null = null;
  if (catalogueError !== null) {
    stateView = (
      <ErrorStateFrom error={catalogueError} onRetry={() => void load()} testID="catalogue-error" />
    );
  } else if (catalogueLoading && catalogue.length === 0) {
    stateView = <LoadingState testID="catalogue-loading" />;
  } else if (catalogue.length === 0) {
    stateView = <EmptyCatalogue />;
  }

  const refreshControl = (
    <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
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
            onTap={() => open(item)}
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
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  return (
    <View style={styles.emptyFrame} testID="catalogue-empty">
      <GlassCard insets={24} radius={20}>
        <View style={styles.emptyColumn}>
          <GlassCapsule color={tokens.well} insets={20} radius={999}>
            <MaterialIcons name="inbox" size={36} color={tokens.inkSoft} />
          </GlassCapsule>
          <Text
            style={[theme.text.titleLarge, styles.centred, styles.emptyTitle]}
            accessibilityRole="header"
          >
            {strings.catalogueEmptyTitle}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.centred, styles.emptyBody]}>
            {strings.catalogueEmptyBody}
          </Text>
        </View>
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
  emptyColumn: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  emptyTitle: { marginTop: 20 },
  emptyBody: { marginTop: 8 },
});
