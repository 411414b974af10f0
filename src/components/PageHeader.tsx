import { StyleSheet, View } from 'react-native';

import { variables } from '@theme/variables';
import { ScreenHeader } from './ScreenHeader';

export interface PageHeaderProps {
  /** The header joins the tab bar or banner below it: same colour, no shadow between them. */
  hasTabs?: boolean;
  /** The menu button's press: opens the side menu. */
  onMenuPress: () => void;
  backgroundColor?: string;
}

/** Header of the sample pages: the menu button and the general header logo. */
export function PageHeader({ hasTabs = false, onMenuPress, backgroundColor = variables.brandPrimary }: PageHeaderProps) {
  return (
    <View style={[styles.wrap, !hasTabs && styles.shadow]} testID={hasTabs ? 'page-header-tabs' : 'page-header'}>
      <ScreenHeader
        button="menu"
        onButtonPress={onMenuPress}
        logo="general"
        logoSize={{ width: 95, height: 25 }}
        backgroundColor={backgroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 1 },
  shadow: {
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
});
