import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTokens } from '@/branding/useTokens';
import type { SheetPictureProps } from './SheetPicture';

export type { SheetPictureProps };

/**
 * The browser decodes an <img> itself, at the size it is drawn; a fetch of its own (what the
 * decode-bounded loader does on the web) would also need the image host to allow the app's
 * origin, which image hosts rarely do. Only the address is sent, never a sign-in header.
 */
export function SheetPicture({ url, altText, onError }: SheetPictureProps) {
  const tokens = useTokens();
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      // The img's alt: empty (decoration) when the block gives no words, which the button has.
      accessibilityLabel={altText ?? ''}
      onLoad={({ source }) => setAspectRatio(source.width / Math.max(1, source.height))}
      onError={onError}
      style={[
        styles.picture,
        { aspectRatio: aspectRatio ?? 16 / 9 },
        aspectRatio === null && { backgroundColor: tokens.well },
      ]}
      testID="lesson-image"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});
