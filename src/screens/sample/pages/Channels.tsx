/*
 * Shows the channel categories as swipeable tabs under the shared page header. The tabs are built
 * from CHANNEL_TABS, and each one draws the same grid component with its own rows. The grid
 * receives this screen's navigation object, not the tab's, so its taps act on the navigator
 * outside the tabs.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { CategoryGrid } from '../components/CategoryGrid';
import { PageHeader } from '@components/PageHeader';
import { openSideMenu } from '@kernel/navigation/helpers';
import { CHANNEL_TABS } from '../data/sampleCategories';
import { variables } from '@theme/variables';
import { themedStyles } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/**
 * The keys are the route names of the tabs and have to agree with the titles in CHANNEL_TABS,
 * which are passed as names. Undefined means that a tab takes no parameters.
 */
type ChannelTabs = { Following: undefined; Popular: undefined; Explore: undefined };

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the tabs and lose the selected one.
 */
const Tabs = createMaterialTopTabNavigator<ChannelTabs>();

/** The channel categories in three tabs that differ only in the order of the tiles. */
export default function Channels({ navigation }: ScreenProps<'Channels'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  return (
    <View ref={english} style={styles.screen} testID="screen-Channels">
      <PageHeader hasTabs onMenuPress={() => openSideMenu(navigation)} />
      <Tabs.Navigator
        screenOptions={{
          tabBarStyle: styles.tabBar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: '#FFFFFF',
          tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.7)',
          tabBarLabelStyle: styles.label,
        }}
      >
        {CHANNEL_TABS.map((tab) => (
          <Tabs.Screen key={tab.title} name={tab.title} options={{ tabBarButtonTestID: `tab-${tab.title}` }}>
            {() => <CategoryGrid rows={tab.rows} navigation={navigation} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

/**
 * Elevation on Android and shadow opacity on iOS are both zero, so no shadow separates the tab bar
 * from the header above it.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: '#000000' },
    tabBar: { backgroundColor: variables.brandPrimary, elevation: 0, shadowOpacity: 0 },
    indicator: { backgroundColor: c.surface, height: 3 },
    label: { fontWeight: 'bold', textTransform: 'none', fontSize: 15 },
  }),
);
