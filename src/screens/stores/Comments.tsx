/*
 * Draws a fixed directory of branches over a background picture. The screen hands the imported
 * table to a list, which makes one BranchCard per record; there is no state, request or loading
 * step. The header's back button is the only control that leads anywhere.
 */
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { PictureBackground } from '@components/PictureBackground';
import { ScreenHeader } from '@components/ScreenHeader';
import { branches, type Branch } from '@data/branches';
import { themedStyles } from '@theme/themed';
import { variables } from '@theme/variables';

/**
 * The bundler resolves require for pictures at build time, so the path has to be a literal string.
 */
const BACKGROUND = require('@assets/bg-transparent.png');

/**
 * Exported so that the test can look for the same label the tab shows.
 */
export const BRANCHES_TAB = 'Tiendas/Sucursales';

/**
 * Name and address take the width that is left, and the phone stands at the right, at most 150
 * points wide. Each line is one template string, which the tests compare as a whole. The record's
 * picture is not drawn here.
 */
function BranchCard({ branch }: { branch: Branch }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`branch-${branch.id}`}>
      <View style={styles.cardMain}>
        <Text style={styles.name}>{`Sucursal: ${branch.sucursal}`}</Text>
        <Text style={styles.detail}>{`Direccion: ${branch.direccion}`}</Text>
      </View>
      {/* The number is shown, not dialled: the touch is taken and nothing follows. */}
      <Pressable onPress={() => undefined} style={styles.phone} testID={`branch-phone-${branch.id}`}>
        <Text style={styles.detail}>{`Telefono: ${branch.telefono}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The brand's branches, from the app's own table: one tab, "Tiendas/Sucursales", with a card per
 * branch. Nothing is fetched; every opening shows the same six cards.
 */
export default function Comments({ navigation }: ScreenProps<'Comments'>) {
  // The same themed styles serve the screen and its cards, so a colour changed below reaches both.
  const styles = useStyles();
  // The tab is a plain View whose selected state is fixed, as there is no second tab to change to.
  // Its accessible flag makes label and indicator one element for screen readers, and lets the
  // tests find it by role. Record ids are numbers while list keys must be strings, hence
  // String(branch.id).
  return (
    <PictureBackground source={BACKGROUND} style={styles.container} testID="screen-Comments">
      <ScreenHeader button="back" onButtonPress={() => navigation.goBack()} logo="none" />
      <View style={styles.content}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          <View style={styles.tab} accessible accessibilityRole="tab" accessibilityState={{ selected: true }}>
            <Text style={styles.tabLabel}>{BRANCHES_TAB}</Text>
            <View style={styles.indicator} />
          </View>
        </View>
        <FlatList
          data={branches}
          keyExtractor={(branch) => String(branch.id)}
          renderItem={({ item }: ListRenderItemInfo<Branch>) => <BranchCard branch={item} />}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          testID="branch-list"
        />
      </View>
    </PictureBackground>
  );
}

/**
 * The indicator stretches across the tab because the tab centres its children, which would
 * otherwise leave a bar without a width. On the card, flex 1 on cardMain pushes the phone to the
 * right edge.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    content: { flex: 1 },
    tabBar: {
      flexDirection: 'row',
      backgroundColor: c.brand,
      elevation: 4,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
    },
    tab: { flex: 1, alignItems: 'center' },
    tabLabel: {
      color: c.onBrand,
      fontWeight: 'bold',
      fontSize: 14,
      letterSpacing: 0.5,
      paddingVertical: 14,
    },
    indicator: { alignSelf: 'stretch', height: 3, backgroundColor: c.accent },
    list: { padding: 10, paddingBottom: 24 },
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: c.surface,
      borderRadius: variables.borderRadius,
      padding: 12,
      marginBottom: 10,
      elevation: 2,
      shadowColor: c.shadow,
      shadowOpacity: 0.1,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    cardMain: { flex: 1, paddingRight: 8 },
    name: { fontWeight: 'bold', fontSize: 15, color: c.text, marginBottom: 4 },
    detail: { fontSize: 12, color: c.textMuted, lineHeight: 17 },
    phone: { maxWidth: 150 },
  }),
);
