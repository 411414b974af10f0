import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type PressableInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_HEADER_LOGO } from '@platform/pictures/files';
import { variables } from '@theme/variables';
import { Icon } from './Icon';
import { menuButtons } from './menuButtons';
import { lightColors as fixed } from '@theme/colors';

/** The brand logo drawn for the header bar's 95 by 40 box, where its "REWARDS" line can be read. */
export const BRAND_LOGO: ImageSourcePropType = BRAND_HEADER_LOGO;
export const HEADER_LOGO: ImageSourcePropType = require('@assets/header-logo.png');

export interface ScreenHeaderProps {
  /** "menu" opens the side menu; "back" steps back. The press handler decides what it does. */
  button: 'menu' | 'back';
  onButtonPress(): void;
  /**
   * The brand logo on member screens, the general header logo on the purchase and sample screens;
   * "none" leaves the bar with its button only.
   */
  logo?: 'brand' | 'general' | 'none';
  /** The logo centred in the bar, or right beside the button. */
  logoPosition?: 'center' | 'beside';
  /** Logo box size in points; scaled to fit. */
  logoSize?: { width: number; height: number };
  backgroundColor?: string;
  testID?: string;
}

/** The header bar that most screens begin with: a transparent icon button and a logo. */
export function ScreenHeader({
  button,
  onButtonPress,
  logo = 'brand',
  logoPosition = 'center',
  logoSize = { width: 95, height: 40 },
  backgroundColor = variables.brandPrimary,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const isMenu = button === 'menu';
  const buttonRef = useRef<PressableInstance>(null);
  // The side menu gives the focus back to this button when it closes over this screen.
  useEffect(() => {
    const node = buttonRef.current;
    if (!isMenu || node === null) return undefined;
    menuButtons.add(node);
    return () => menuButtons.remove(node);
  }, [isMenu]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          ref={buttonRef}
          accessibilityRole="button"
          accessibilityLabel={isMenu ? 'Abrir menú' : 'Regresar'}
          testID={isMenu ? 'header-menu' : 'header-back'}
          onPress={onButtonPress}
          hitSlop={8}
          style={styles.button}
        >
          <Icon name={isMenu ? 'menu' : 'arrow-back'} size={28} color={fixed.onBrand} />
        </Pressable>
        {logo === 'none' ? null : (
          <>
            <View style={logoPosition === 'center' ? styles.center : styles.beside} pointerEvents="none">
              <Image
                source={logo === 'brand' ? BRAND_LOGO : HEADER_LOGO}
                style={logoSize}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </View>
            {logoPosition === 'center' ? <View style={styles.button} /> : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: variables.headerHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  beside: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 4 },
});
