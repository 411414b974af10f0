import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@components/ScreenHeader';
import { columns } from '@theme/layout';
import { themedStyles } from '@theme/themed';

export interface PurchaseScreenProps {
  /** The bold centred heading ("REGISTRAR COMPRA", "APLICAR COMPRA"). */
  heading: string;
  onMenuPress(): void;
  testID: string;
  children: ReactNode;
}

/**
 * The frame of the two purchase forms: the header with the menu button and the general header
 * logo, then a white scrolling area without a scroll bar that opens with the form's heading.
 */
export function PurchaseScreen({ heading, onMenuPress, testID, children }: PurchaseScreenProps) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID={testID}>
      <ScreenHeader button="menu" onButtonPress={onMenuPress} logo="general" />
      <ScrollView
        style={styles.area}
        contentContainerStyle={[styles.content, columns.form]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    area: { flex: 1, backgroundColor: c.surface },
    content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
    heading: {
      fontSize: 22,
      fontWeight: 'bold',
      textAlign: 'center',
      color: c.text,
      marginBottom: 28,
    },
  }),
);
