import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '@theme/themed';

export interface ResponsiveImageProps {
  /** A bundled picture, or the address of a remote one. */
  source: ImageSourcePropType | string;
  /** The initial size, in points: the largest the picture is drawn, and its shape until it loads. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture drawn at its initial size where there is room for it, and narrower (same shape) where
 * there is not. Once the picture has loaded, its own proportions replace those of the initial
 * size, so it is never stretched. Until then, and when it cannot be loaded, a neutral box of the
 * initial shape holds its place, so the layout around it does not jump. Proportions belong to the
 * picture they were measured on: given another picture (the coupon detail stays mounted and is
 * handed the next coupon), the box takes the initial shape again until that one has loaded.
 */
export function ResponsiveImage({ source, width, height, style, accessibilityLabel, testID }: ResponsiveImageProps) {
  const styles = useStyles();
  const [measured, setMeasured] = useState<{ of: ResponsiveImageProps['source']; ratio: number } | null>(null);
  const ratio = measured !== null && measured.of === source ? measured.ratio : width / height;
  const imageSource = typeof source === 'string' ? { uri: source } : source;
  const hasPicture = typeof source !== 'string' || source.length > 0;

  function handleLoad(event: ImageLoadEvent) {
    const natural = event?.nativeEvent?.source;
    if (natural && natural.width > 0 && natural.height > 0) {
      setMeasured({ of: source, ratio: natural.width / natural.height });
    }
  }

  return (
    <View style={[styles.box, { width, maxWidth: '100%', aspectRatio: ratio }, style]} testID={testID}>
      {hasPicture ? (
        <Image
          source={imageSource}
          style={styles.image}
          resizeMode="contain"
          onLoad={handleLoad}
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { backgroundColor: c.placeholder, overflow: 'hidden' },
    image: { width: '100%', height: '100%' },
  }),
);
