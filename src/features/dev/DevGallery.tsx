import { lazy, Suspense, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadAppFonts } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import type { DevGalleryRequest } from './devGalleryRequest';
import { AppBackground } from '@/shared/components/AppBackground';
import { GlassCard } from '@/shared/components/GlassCard';
import { MathText } from '@/shared/math/MathText';
import { WelcomeScene } from '@/features/auth/components/WelcomeScene';

// Sample texts as authors write them: prose in either script, inline and display formulas,
// one the filter rejects and one the typesetter refuses.
const MATH_SAMPLES: readonly string[] = [
  'إذا كان \\(x^2 = 16\\) فإن \\(x = \\pm 4\\).',
  'مساحة القرص: \\[A = \\pi r^2\\] حيث \\(r\\) هو نصف القطر.',
  'صيغة مرفوضة تبقى نصًا: \\(\\href{https://example.test}{x}\\)',
  'صيغة لا يقبلها المنضِّد: \\(\\left( x + 1\\)',
  'La dérivée de \\(f(x) = \\sqrt{x}\\) est \\(\\frac{1}{2\\sqrt{x}}\\).',
  'Pour tout entier \\(n \\geq 1\\) : \\[\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}\\]',
  'Formule rejetée : \\(50\\%\\) reste du texte.',
  'Formule refusée par le compositeur : \\(x^1^2\\).',
  `Une ligne trop large défile : \\[${Array.from(
    { length: 14 },
    (_, i) => `\\frac{a_{${i + 1}}}{b_{${i + 1}}}`,
  ).join(' + ')}\\]`,
];

function MathGallery() {
  const theme = useAppTheme();
  return (
    <AppBackground>
      <ScrollView contentContainerStyle={styles.page}>
        {MATH_SAMPLES.map((sample, index) => (
          <GlassCard key={sample} testID={`math-sample-${index}`} insets={16}>
            <MathText text={sample} style={theme.text.bodyLarge} />
          </GlassCard>
        ))}
      </ScrollView>
    </AppBackground>
  );
}

// The review controls stay out of the start-up bundle, as their screens do. Only a gallery build
// knows this chunk: a module shared by two lazily loaded chunks goes into the start-up one.
const ControlsGallery =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? lazy(async () => ({ default: (await import('./ControlsGallery')).ControlsGallery }))
    : () => null;

function WelcomeGallery({ large }: { large: boolean }) {
  return (
    <AppBackground brand>
      <View style={styles.welcome}>
        <WelcomeScene large={large} />
      </View>
    </AppBackground>
  );
}

/**
 * A development page showing shared pieces in isolation, for screenshots. Mount it inside the
 * app's providers, in the request's language and theme.
 */
export function DevGallery({ request }: { request: DevGalleryRequest }) {
  useEffect(() => {
    // The themes switch to the app's family once it is registered; without it they keep the
    // platform's.
    loadAppFonts().catch(() => undefined);
  }, []);
  return (
    <View testID={`dev-gallery-${request.page}`} style={styles.fill}>
      {request.page === 'math' ? (
        <MathGallery />
      ) : request.page === 'controls' ? (
        <Suspense fallback={null}>
          <ControlsGallery locale={request.locale} />
        </Suspense>
      ) : (
        <WelcomeGallery large={request.large} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 12 },
  welcome: { paddingTop: 48, gap: 16, alignItems: 'stretch' },
});
