import { StyleSheet, View } from 'react-native';

import { openSideMenu } from '@kernel/navigation/helpers';
import { variables } from '@theme/variables';
import { ScreenHeader } from './ScreenHeader';

type MenuNavigation = Parameters<typeof openSideMenu>[0];

export interface PageHeaderProps {
  /** The header joins the tab bar or banner below it: same colour, no shadow between them. */
  hasTabs?: boolean;
  /** Opens the side menu. */
  navigation: MenuNavigation;
  backgroundColor?: string;
}

/** Header of the sample pages: the menu button and the general header logo. */
export function PageHeader({ hasTabs = false, navigation, backgroundColor = variables.brandPrimary }: PageHeaderProps) {
  return (
    <View style={[styles.wrap, !hasTabs && styles.shadow]} testID={hasTabs ? 'page-header-tabs' : 'page-header'}>
      <ScreenHeader
        button="menu"
        onButtonPress={() => openSideMenu(navigation)}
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
