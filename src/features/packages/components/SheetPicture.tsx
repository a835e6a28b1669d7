import { Image, useImage } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTokens } from '@/branding/useTokens';

export type SheetPictureProps = {
  url: string;
  altText: string | null;
  /** Device pixels across that the image is decoded at, whatever its own size. */
  decodeWidth: number;
  onError: () => void;
};

/**
 * A lesson picture decoded no wider than `decodeWidth`, filling the width at its own aspect
 * ratio. Only the address is sent: no sign-in header ever goes to an image host.
 */
export function SheetPicture({ url, altText, decodeWidth, onError }: SheetPictureProps) {
  const tokens = useTokens();
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  const image = useImage({ uri: url }, { maxWidth: decodeWidth, onError: () => failed.current() }, [
    decodeWidth,
  ]);
  if (image === null) {
    return <View style={[styles.pending, { backgroundColor: tokens.well }]} />;
  }
  return (
    <Image
      source={image}
      contentFit="cover"
      accessibilityLabel={altText ?? undefined}
      style={[styles.picture, { aspectRatio: image.width / Math.max(1, image.height) }]}
      testID="lesson-image"
    />
  );
}

const styles = StyleSheet.create({
  pending: { width: '100%', aspectRatio: 16 / 9 },
  picture: { width: '100%' },
});
