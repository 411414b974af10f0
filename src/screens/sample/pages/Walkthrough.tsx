/*
 * Shows three full-window slides in a carousel that neither loops nor turns by itself. The slides
 * come from the SLIDES table, and the button on each one navigates to Drawer, whichever slide is
 * showing. The window size is read on render and handed to both the carousel and the slides, so
 * pages and contents stay the same size after a rotation.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { Carousel, PAGE_INDICATOR_SIZE } from '@components/Carousel';
import { Icon } from '@components/Icon';
import { variables } from '@theme/variables';
import { useEnglishContent } from '../components/englishContent';

/**
 * The label is shown as text and also serves as React key and testID, so it must be unique. The
 * "of 3" is written by hand: adding a slide means editing every label. "as const" keeps the icon
 * names as literal types instead of widening them to string.
 */
const SLIDES = [
  { label: '1 of 3', icon: 'ios-paper-outline', slogan: 'The stories behind every collection, fresh each morning.', button: 'Skip To App' },
  { label: '2 of 3', icon: 'ios-information-circle-outline', slogan: 'Follow the channels you love and never miss a drop.', button: 'Skip To App' },
  { label: '3 of 3', icon: 'ios-volume-up-outline', slogan: 'Hear it first: news, launches and rewards in one place.', button: 'Continue To App' },
] as const;

/** Three slides that the member pages through sideways; every button enters the drawer. */
export default function Walkthrough({ navigation }: ScreenProps<'Walkthrough'>) {
  const english = useEnglishContent();
  const { width, height } = useWindowDimensions();
  // indicatorOffset scales with the window: a height of 750 gives 50. The status bar is light
  // because the background is the brand colour and the slide's own text is white.
  return (
    <View ref={english} style={styles.screen} testID="screen-Walkthrough">
      <StatusBar style="light" />
      <Carousel
        width={width}
        height={height}
        loop={false}
        animate={false}
        indicatorOffset={height / 15}
        indicatorSize={PAGE_INDICATOR_SIZE}
        indicatorColor="#FFF"
      >
        {SLIDES.map((slide) => (
          <View key={slide.label} style={[styles.slide, { width, height }]} testID={`slide-${slide.label}`}>
            <Text style={styles.label}>{slide.label}</Text>
            <Icon name={slide.icon} size={120} color="#FFFFFF" style={styles.icon} />
            <Text style={styles.slogan} numberOfLines={2}>
              {slide.slogan}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('Drawer')}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{slide.button}</Text>
            </Pressable>
          </View>
        ))}
      </Carousel>
    </View>
  );
}

/**
 * A plain StyleSheet is enough, as no colour here comes from the theme hook. On a window 360 wide
 * the slogan gets 360 - 2 * 32 = 296; from 384 upwards maxWidth holds it at 320, so its lines stay
 * short on tablets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: variables.brandPrimary },
  slide: {
    backgroundColor: variables.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  label: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, letterSpacing: 2, marginBottom: 24 },
  icon: { marginBottom: 24 },
  slogan: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
    marginBottom: 40,
    maxWidth: 320,
  },
  button: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    minWidth: 180,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
