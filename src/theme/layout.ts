import { StyleSheet } from 'react-native';

/**
 * Widest a screen's content grows on a tablet or a desktop window; on a phone the content fills
 * the whole width. Forms read best narrow, lists of cards a little wider.
 */
export const READABLE_WIDTH = { form: 480, cards: 640 } as const;

/** A column of content centred in a wide window, as wide as the window on a phone. */
export const columns = StyleSheet.create({
  form: { width: '100%', maxWidth: READABLE_WIDTH.form, alignSelf: 'center' },
  cards: { width: '100%', maxWidth: READABLE_WIDTH.cards, alignSelf: 'center' },
});

/** The smallest touch area of a control, in points, each way. */
export const TOUCH_MIN = 44;

/** For a kit button's `contentStyle`: its pressable box at least TOUCH_MIN tall (the kit draws 36 to 40). */
export const touch = StyleSheet.create({
  content: { minHeight: TOUCH_MIN },
});
