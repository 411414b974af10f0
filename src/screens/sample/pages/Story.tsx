/*
 * Renders the story screen: a header bar, a scrolling article built from the STORY constant, and a
 * settings panel that drops from under the header. Story owns the open flag; the "Aa" button sets
 * it, ReadingPanel clears it through onClose, and the header reads it to choose its shadow.
 * HEADER_HEIGHT ties the two parts together, since the header row takes it as its height and the
 * panel's top is computed from it. Leaving is done through navigation: Back and NEXT STORY both go
 * back, while Comments opens another route.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@kernel/navigation/types';
import { Carousel, PAGE_INDICATOR_SIZE } from '@components/Carousel';
import { Icon } from '@components/Icon';
import { STORY } from '../data/sampleStories';
import { variables } from '@theme/variables';
import { themedStyles, useColors } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/** Height of the story's header bar; the reading panel starts right under it. */
const HEADER_HEIGHT = 55;

/**
 * onPress is optional because Bookmarks and Download are rendered without one. The label is given
 * to accessibility only and never drawn, so a button's visible part is whatever its children are.
 */
interface HeaderButtonProps {
  label: string;
  testID: string;
  onPress?(): void;
  children: React.ReactNode;
}

/**
 * The style fixes a 48 by 48 box whatever the size of the icon inside, and hitSlop adds 6 on each
 * side, so the area that reacts to touch is 60 by 60. Five of these share the header row, spread
 * by space-evenly.
 */
function HeaderButton({ label, testID, onPress, children }: HeaderButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      style={styles.headerButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * top counts from the top edge of the window, because the panel lives in a Modal and not inside
 * the screen's layout. The caller must therefore add the safe area itself: with an inset of 47 it
 * passes 47 + 55 = 102.
 */
interface ReadingPanelProps {
  open: boolean;
  top: number;
  onClose(): void;
}

/** Reading settings, sliding down from under the header. Its controls change nothing yet. */
function ReadingPanel({ open, top, onClose }: ReadingPanelProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The lazy initializer creates one Animated.Value for the life of the component, and the setter
  // is dropped because the value is never replaced. Creating it in the render body instead would
  // give every render a new value, cutting the style off from the animation in progress.
  const [slide] = useState(() => new Animated.Value(0));
  // Story keeps this component mounted and only toggles the Modal's visibility, so the slider
  // position survives closing and reopening the panel. It is lost when the Story screen unmounts.
  // The slider has no explicit range, so the library's 0 to 1 applies and 0.5 is the middle.
  const [size, setSize] = useState(0.5);

  // Runs the entrance each time open turns true. There is no exit animation: on closing the effect
  // returns early and the Modal, with animationType "none", disappears at once.
  useEffect(() => {
    if (!open) return;
    // After an earlier opening the value still rests at 1. Without this reset the second opening
    // would animate from 1 to 1 and the panel would appear with no movement.
    slide.setValue(0);
    // One value drives both opacity and offset: at 0.5 the panel is half opaque and 20 above its
    // final place. The native driver handles these two properties but not layout ones such as top
    // or height, so animating one of those here would require turning it off. The web has no
    // native driver.
    Animated.timing(slide, { toValue: 1, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [open, slide]);

  // Order matters here: the full-size Pressable comes first so that the panel lies over it and
  // keeps its own touches, while a tap elsewhere closes. The Modal also covers the header, so its
  // buttons cannot be pressed while the panel is open. onRequestClose serves the Android back
  // button.
  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close reading settings" style={StyleSheet.absoluteFill} onPress={onClose} />
      <Animated.View
        testID="reading-panel"
        style={[
          styles.panel,
          {
            top,
            width,
            opacity: slide,
            transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) }],
          },
        ]}
      >
        <View style={[styles.panelBlock, styles.modes]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Light mode" style={[styles.circle, styles.circleLight]}>
            <Icon name="ios-sunny-outline" size={28} color={variables.brandPrimary} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Dark mode" style={[styles.circle, styles.circleDark]}>
            <Icon name="ios-moon-outline" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={[styles.panelBlock, styles.typeface]}>
          <Text style={styles.panelLabel}>CHOOSE TYPESPACE</Text>
          <Pressable accessibilityRole="button" style={styles.typefaceButton}>
            <Text style={styles.panelLabel}>SANS SERIF</Text>
            <Icon name="ios-arrow-forward" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.sizes}>
          <View style={styles.sizeLabels}>
            <Text style={styles.smallA}>A</Text>
            <Text style={styles.largeA}>A</Text>
          </View>
          <Slider
            accessibilityLabel="Text size"
            testID="reading-size"
            style={styles.slider}
            value={size}
            onValueChange={setSize}
            minimumTrackTintColor="#FFFFFF"
            maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
            thumbTintColor="#FFFFFF"
          />
        </View>
      </Animated.View>
    </Modal>
  );
}

/** The one sample story, whichever row opened it. */
export default function Story({ navigation }: ScreenProps<'Story'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept here and not in ReadingPanel because the header needs it too: it loses its shadow while
  // the panel is open.
  const [open, setOpen] = useState(false);
  // A share of the window height, so it is recomputed when the device rotates: a height of 720
  // gives pictures 300 high. The poster and the carousel pictures use the same value.
  const pictureHeight = height / 2.4;

  // The top inset is padding above the 55-high row, so the header's full height is insets.top +
  // HEADER_HEIGHT, the same sum passed to ReadingPanel below. Changing one without the other would
  // leave a gap or an overlap. Array indexes serve as keys because the paragraphs and pictures
  // come from an imported constant that this screen never reorders.
  return (
    <View ref={english} style={styles.screen} testID="screen-Story">
      <View style={[styles.header, !open && styles.headerShadow, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <HeaderButton label="Back" testID="story-back" onPress={() => navigation.goBack()}>
            <Icon name="arrow-back" size={26} />
          </HeaderButton>
          <HeaderButton label="Comments" testID="story-comments" onPress={() => navigation.navigate('Comments')}>
            <Icon name="chatboxes" size={24} />
          </HeaderButton>
          <HeaderButton label="Reading settings" testID="story-reading" onPress={() => setOpen(true)}>
            <Text style={styles.aa}>Aa</Text>
          </HeaderButton>
          <HeaderButton label="Bookmarks" testID="story-bookmarks">
            <Icon name="bookmarks" size={22} />
          </HeaderButton>
          <HeaderButton label="Download" testID="story-download">
            <Icon name="download" size={24} />
          </HeaderButton>
        </View>
      </View>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <Image source={STORY.poster} style={{ width, height: pictureHeight }} resizeMode="cover" />
        <View style={styles.content}>
          <View style={styles.meta}>
            <View style={styles.metaLeft}>
              <Pressable accessibilityRole="link">
                <Text style={styles.source}>{STORY.source}</Text>
              </Pressable>
              <Icon name="ios-time-outline" size={14} color={colors.textMuted} style={styles.clock} />
              <Text style={styles.age}>{STORY.age}</Text>
            </View>
            <Pressable accessibilityRole="link">
              <Text style={styles.tag}>{STORY.category}</Text>
            </Pressable>
          </View>
          <Text style={styles.headline}>{STORY.headline}</Text>
          <View style={styles.quote}>
            <Text style={styles.quoteText}>{STORY.quotation}</Text>
            <Text style={styles.attribution}>{STORY.attribution}</Text>
          </View>
          {STORY.body.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
        <Carousel
          width={width}
          height={230}
          indicatorSize={PAGE_INDICATOR_SIZE}
          indicatorColor="#FFF"
          indicatorOffset={10}
          animate={false}
        >
          {STORY.carousel.map((picture, index) => (
            <View key={index} style={{ width, height: 230 }}>
              <Image source={picture} style={{ width, height: pictureHeight }} resizeMode="cover" />
            </View>
          ))}
        </Carousel>
        <Pressable
          accessibilityRole="button"
          testID="next-story"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}
        >
          <Text style={styles.nextText}>NEXT STORY</Text>
          <Icon name="ios-arrow-forward" size={20} color={colors.brandText} />
        </Pressable>
      </ScrollView>
      <ReadingPanel open={open} top={insets.top + HEADER_HEIGHT} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * Declared after the components that call it, which works because they run only once the module
 * has finished loading. Colours taken from c come from the theme, while text on the brandPrimary
 * header and panel is fixed white. The header's zIndex lets its shadow fall over the ScrollView, a
 * later sibling that would otherwise be painted on top. The panel has no top or width here, since
 * both are known only at render time.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    header: { backgroundColor: variables.brandPrimary, zIndex: 1 },
    headerShadow: { elevation: 4, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
    headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    aa: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
    scroll: { flex: 1, backgroundColor: c.surface },
    content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
    metaLeft: { flexDirection: 'row', alignItems: 'center' },
    source: { fontSize: 13, color: c.textSoft, fontWeight: '600' },
    clock: { marginLeft: 10, marginRight: 4 },
    age: { fontSize: 13, color: c.textMuted },
    tag: { fontSize: 12, fontWeight: 'bold', color: c.brandText, textDecorationLine: 'underline' },
    headline: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: c.text, marginBottom: 16 },
    quote: { borderLeftWidth: 2, borderLeftColor: c.brandText, paddingLeft: 14, marginBottom: 16 },
    quoteText: { color: c.brandText, fontSize: 17, lineHeight: 25, fontStyle: 'italic' },
    attribution: { color: c.brandText, fontSize: 14, marginTop: 6, fontWeight: '600' },
    paragraph: { fontSize: 16, lineHeight: 25, color: c.textSoft, marginBottom: 14 },
    next: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 22, gap: 6 },
    nextPressed: { opacity: 0.6 },
    nextText: { color: c.brandText, fontWeight: 'bold', fontSize: 15, letterSpacing: 1 },
    panel: {
      position: 'absolute',
      left: 0,
      backgroundColor: variables.brandPrimary,
      paddingHorizontal: 20,
      paddingBottom: 20,
      boxShadow: '0px 6px 12px rgba(0, 0, 0, 0.3)',
    },
    panelBlock: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.3)', paddingVertical: 18 },
    modes: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
    circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
    circleLight: { backgroundColor: c.white },
    circleDark: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
    typeface: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    typefaceButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
    panelLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', letterSpacing: 1 },
    sizes: { paddingTop: 18 },
    sizeLabels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 4 },
    smallA: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
    largeA: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 24 },
    slider: { width: '100%', height: 40 },
  }),
);
