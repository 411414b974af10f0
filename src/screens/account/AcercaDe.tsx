/*
 * Draws one scrolling page under a header whose button opens the side menu: the brand text, the
 * location section and a link that brings the location notice up again. The screen keeps no state
 * and passes nothing to the section. The link only calls `show` on the shared
 * `locationDisclosure`, so an answer given there does not come back through this component.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { ScreenHeader } from '@components/ScreenHeader';
import { locationDisclosure } from '@components/locationDisclosure';
import { columns } from '@theme/layout';
import { themedStyles } from '@theme/themed';
import { LocationReportsSection } from './LocationReportsSection';

/**
 * The double quotes are inside the string, so they are drawn as part of the text.
 */
export const ABOUT_TEXT =
  '"Vantel es una marca mexicana de ropa que desde sus tiendas en todo el país viste a quienes buscan calidad, estilo y precio justo, y que con Vantel Rewards premia cada compra de sus clientes."';

/**
 * Also the link's accessible name: the Pressable sets no label of its own, so a screen reader
 * takes its text.
 */
export const SHOW_DISCLOSURE_LABEL = 'Ver el aviso sobre su ubicación';

/** A page about the brand, then the account of the position reports this device sends. */
export default function AcercaDe({ navigation }: ScreenProps<'AcercaDe'>) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="screen-AcercaDe">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, columns.form]}
        // The page is longer than a phone's screen and, in a browser, holds no control: the region
        // itself takes the focus so that the keyboard can scroll it.
        focusable={Platform.OS === 'web'}
        aria-label="Acerca de"
        testID="about-scroll"
      >
        <Text style={styles.title} accessibilityRole="header">
          Acerca de
        </Text>
        <Text style={styles.description}>{ABOUT_TEXT}</Text>
        <LocationReportsSection />
        {/* The location disclosure, to read (and answer) again. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => locationDisclosure.show()}
          style={({ pressed }) => [styles.disclosureLink, pressed && styles.disclosureLinkPressed]}
          testID="show-location-disclosure"
        >
          <Text style={styles.disclosureLinkText}>{SHOW_DISCLOSURE_LABEL}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The link's minimum height of 48 gives a single 16-point line a taller area to press, with the
 * text centred in it. `alignSelf` keeps that area as wide as the text plus 16 on each side,
 * instead of the full column.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    content: { paddingTop: 48, paddingHorizontal: 28, paddingBottom: 32 },
    title: { fontSize: 32, fontWeight: 'bold', textAlign: 'center', color: c.brandText, marginBottom: 24 },
    description: { fontSize: 19, fontWeight: 'bold', textAlign: 'center', color: c.text, lineHeight: 28 },
    disclosureLink: { alignSelf: 'center', marginTop: 28, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 4 },
    disclosureLinkPressed: { opacity: 0.7 },
    disclosureLinkText: { fontSize: 16, color: c.brandText, textDecorationLine: 'underline' },
  }),
);
