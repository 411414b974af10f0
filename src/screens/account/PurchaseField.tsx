import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type GlyphName } from '@components/Icon';
import { themedStyles, useColors } from '@theme/themed';
import { variables } from '@theme/variables';

export interface PurchaseFieldProps {
  icon: GlyphName;
  placeholder: string;
  /** What a screen reader calls the field; the placeholder by default. */
  accessibilityLabel?: string;
  keyboardType?: 'default' | 'phone-pad' | 'decimal-pad';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A free entry field of the purchase forms: an icon and an underlined text input. Nothing reads
 * what is typed; the input keeps its own text.
 */
export function PurchaseField({ icon, placeholder, accessibilityLabel = placeholder, keyboardType = 'default', style, testID }: PurchaseFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, style]}>
      <Icon name={icon} size={24} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={accessibilityLabel}
        keyboardType={keyboardType}
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: c.divider,
      paddingHorizontal: 4,
    },
    input: { flex: 1, height: 48, marginLeft: 10, fontSize: variables.fontSizeBase, color: c.text },
  }),
);
