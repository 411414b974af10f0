import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureBackgroundProps {
  /** The picture; without one the frame shows its content alone. */
  source?: ImageSourcePropType;
  /** The frame: its size and layout, which the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** The picture's own style (its opacity, say) over the filling position. */
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A frame with a picture behind its content, scaled to cover it. The picture is decoration: screen
 * readers skip it.
 */
export function PictureBackground({ source, style, imageStyle, testID, children }: PictureBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      {source === undefined ? null : (
        <Image
          source={source}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, imageStyle]}
          accessible={false}
          importantForAccessibility="no"
          accessibilityIgnoresInvertColors
        />
      )}
      {children}
    </View>
  );
}
