/*
 * Tests the Android back button without a device: `BackHandler` is replaced by a spy, and the
 * listener it was given is called by hand as if the button had been pressed.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** What Android's back button hands to a listener. */
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

const { backButton } = require('./index') as { backButton: BackButton };

describe('the Android back button', () => {
  it('calls the handler on each press, which takes the press only by returning true, until unsubscribed', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const onPress = jest.fn<boolean | void, []>();

    const unsubscribe = backButton.subscribe(onPress);
    // The first registration's arguments: the event name and the wrapper around `onPress`, not
    // `onPress` itself.
    const [event, listener] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
    // The bare mock returns undefined, which the wrapper must turn into false so that the press
    // goes on.
    expect(listener(press)).toBe(false);
    onPress.mockReturnValueOnce(true);
    expect(listener(press)).toBe(true);
    onPress.mockReturnValueOnce(false);
    expect(listener(press)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(3);

    // Unsubscribing must go through the subscription that `addEventListener` returned, hence the
    // check on its `remove`.
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
