/*
 * Mounts the drawer navigator in a navigation container and checks it through the navigation state
 * and through what is drawn. Each test builds its own tree with renderDrawer, acts by pressing a
 * drawn button or through the container's ref, then reads the root state or queries the screen.
 * Plain queries skip elements hidden from screen readers, so one that finds nothing where
 * includeHiddenElements finds a match means drawn but hidden.
 */
import { NavigationContainer, type DrawerNavigationState, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { createAppDrawerNavigator } from './createAppDrawerNavigator';
import { useDrawerStatus } from './status';

import type { DrawerContentProps, DrawerScreenProps } from './types';

/** What Android's back button hands to a listener. */
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
type Params = { First: undefined; Second: { n?: number } | undefined; Third: undefined };
const Drawer = createAppDrawerNavigator<Params>();

/**
 * The page prints its name and params, so one text query tells which screen is drawn and what it
 * received; without params it reads "page First {}".
 */
function makeScreen(name: keyof Params) {
  return function Page({ navigation, route }: DrawerScreenProps<Params>) {
    return (
      <View>
        <Text>{`page ${name} ${JSON.stringify(route.params ?? {})}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.openDrawer()}>
          <Text>{`menu on ${name}`}</Text>
        </Pressable>
      </View>
    );
  };
}
const screens = { First: makeScreen('First'), Second: makeScreen('Second'), Third: makeScreen('Third') };

/**
 * The status comes from useDrawerStatus, which throws outside the provider, so this text also
 * proves the panel is drawn inside it.
 */
function Panel({ navigation }: DrawerContentProps) {
  return (
    <View testID="panel">
      <Text>{`panel ${useDrawerStatus()}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.closeDrawer()}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

/**
 * With backBehavior fullHistory, going back follows the visits and not the order in which the
 * screens are declared.
 */
function renderDrawer() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        initialRouteName="First"
        backBehavior="fullHistory"
        drawerContent={(props) => <Panel {...props} />}
        drawerStyle={{ width: 280 }}
        overlayAccessibilityLabel="Cerrar menú"
      >
        <Drawer.Screen name="First" component={screens.First} />
        <Drawer.Screen name="Second" component={screens.Second} />
        <Drawer.Screen name="Third" component={screens.Third} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The ref is filled during render, so it is read only after it. The state is fetched anew on
  // each call because an action replaces the state object.
  const navigation = ref.current!;
  const state = () => navigation.getRootState() as DrawerNavigationState<ParamListBase>;
  return { navigation, state, shown: () => state().routes[state().index].name };
}

describe('the drawer navigator', () => {
  it('keeps the panel\'s status in the navigation state, for the screens\' calls and the drawer actions', () => {
    const { navigation, state } = renderDrawer();
    expect(screen.getByText('panel closed', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('menu on First'));
    expect(state().history.at(-1)).toEqual({ type: 'drawer', status: 'open' });
    expect(screen.getByText('panel open')).toBeTruthy();
    act(() => navigation.dispatch({ type: 'CLOSE_DRAWER' }));
    // Closing takes the drawer entry out of the history instead of adding a closed one; with no
    // entry left, the status falls back to the default, closed.
    expect(state().history.some((entry) => entry.type === 'drawer')).toBe(false);
    act(() => navigation.dispatch({ type: 'TOGGLE_DRAWER' }));
    expect(screen.getByText('panel open')).toBeTruthy();
    act(() => navigation.dispatch({ type: 'TOGGLE_DRAWER' }));
    expect(screen.getByText('panel closed', { includeHiddenElements: true })).toBeTruthy();
  });

  it('going back closes the open panel first, then returns through the screens shown, in order', () => {
    const { navigation, shown } = renderDrawer();
    // The visits are First, Third, Second, with the drawer entry on top once the menu is pressed.
    // Three steps back remove that entry, then Second, then Third, which leaves First and nothing
    // to return to.
    act(() => navigation.navigate('Third'));
    act(() => navigation.navigate('Second'));
    fireEvent.press(screen.getByText('menu on Second'));
    act(() => navigation.goBack());
    expect([shown(), screen.queryByText('panel open')]).toEqual(['Second', null]);
    act(() => navigation.goBack());
    expect(shown()).toBe('Third');
    act(() => navigation.goBack());
    expect(shown()).toBe('First');
    expect(navigation.canGoBack()).toBe(false);
  });

  it('Android\'s back button closes the open panel and is left to the others while it is closed', () => {
    // Bound before the spy is installed, so the mock passes the call on to the real method instead
    // of calling itself.
    const original = BackHandler.addEventListener.bind(BackHandler);
    const added: { listener: (event: HardwareBackPressEvent) => boolean | null | undefined; remove: jest.Mock }[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
      const subscription = original(event, listener);
      const remove = jest.fn(() => subscription.remove());
      added.push({ listener, remove });
      return { remove };
    });
    const { navigation, shown } = renderDrawer();
    act(() => navigation.navigate('Second'));
    // Counted after the navigation and before the press, so the listener that opening the panel
    // adds is found at this index.
    const before = added.length;
    fireEvent.press(screen.getByText('menu on Second'));
    // The drawer listens only while its panel is open, and so runs before the listeners added earlier.
    expect(added).toHaveLength(before + 1);
    const drawer = added[before];
    const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
    let consumed: boolean | null | undefined;
    act(() => {
      // Runs inside act because the listener dispatches the close. Returning true marks the press
      // as handled, so Second stays shown.
      consumed = drawer.listener(backPress);
    });
    expect([consumed, shown(), screen.queryByText('panel open')]).toEqual([true, 'Second', null]);
    // The close turns open to false, and the effect's cleanup then drops the subscription.
    expect(drawer.remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });

  it('draws a screen the first time it is shown, keeps it, and hides the others from screen readers', () => {
    const { navigation } = renderDrawer();
    // Hidden elements are included, so null here means Second is not mounted at all.
    expect(screen.queryByText(/page Second/, { includeHiddenElements: true })).toBeNull();
    act(() => navigation.navigate('Second', { n: 1 }));
    expect(screen.getByText('page Second {"n":1}')).toBeTruthy();
    // The first screen is still drawn, with its state, but hidden.
    expect(screen.queryByText('page First {}')).toBeNull();
    expect(screen.getByText('page First {}', { includeHiddenElements: true })).toBeTruthy();
    act(() => navigation.navigate('First'));
    expect(screen.getByText('page First {}')).toBeTruthy();
    expect(screen.getByText('page Second {"n":1}', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/page Third/, { includeHiddenElements: true })).toBeNull();
  });

  it('hides the closed panel and, while it is open, the page under it; the dimmed page closes it', () => {
    renderDrawer();
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(screen.queryByLabelText('Cerrar menú')).toBeNull();
    fireEvent.press(screen.getByText('menu on First'));
    expect(screen.getByTestId('panel')).toBeTruthy();
    expect(screen.queryByText('page First {}')).toBeNull();
    // The dimmed layer is a button enabled only while the panel is open; its press dispatches the
    // close, and the new state hides the panel and uncovers the page.
    fireEvent.press(screen.getByLabelText('Cerrar menú'));
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(screen.getByText('page First {}')).toBeTruthy();
  });
});
