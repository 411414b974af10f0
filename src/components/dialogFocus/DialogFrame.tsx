import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { backButton } from '@platform/backButton';
import { themedStyles } from '@theme/themed';
import { variables } from '@theme/variables';
import { useDialogFocus } from './index';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID: string;
  /** Filled with the brand's colour: the answer the dialog leads to. */
  primary?: boolean;
}

interface Props {
  /**
   * `notice`: a modal dialog named by its title, whose text scrolls when it does not fit (the
   * location notice, the background location explanation). `alert`: a short question in the
   * system's own dialog look, closed by a touch outside it (the location prompt).
   */
  kind: 'notice' | 'alert';
  /** The whole cover's test id; the title's native id is `${testID}-title`. */
  testID: string;
  /** The dialog box's own test id, where a test needs it. */
  boxTestID?: string;
  title: string;
  paragraphs: readonly string[];
  actions: readonly DialogAction[];
  /** A keyboard's Escape (the web). */
  onEscape: () => void;
  /** Android's back button, taken by the dialog alone while it is open. */
  onBack?: () => void;
  /** A touch outside the box (`alert` only). */
  onBackdropPress?: () => void;
  backdropTestID?: string;
}

/** The frame every dialog of the app is drawn in: the dimmed backdrop, the box, its title, text and buttons. */
export function DialogFrame({ kind, testID, boxTestID, title, paragraphs, actions, onEscape, onBack, onBackdropPress, backdropTestID }: Props) {
  const styles = useStyles()[kind];
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const takesBack = onBack !== undefined;
  useEffect(() => {
    if (!takesBack) return undefined;
    return backButton.subscribe(() => {
      back.current?.();
      return true;
    });
  }, [takesBack]);
  const box = useRef<ViewInstance>(null);
  useDialogFocus(box, onEscape);

  const titleId = `${testID}-title`;
  const text = (
    <>
      <Text style={styles.heading} accessibilityRole="header" nativeID={kind === 'notice' ? titleId : undefined}>
        {title}
      </Text>
      {paragraphs.map((paragraph) => (
        <Text key={paragraph} style={styles.body}>
          {paragraph}
        </Text>
      ))}
    </>
  );
  const buttons = (
    <View style={styles.buttons}>
      {actions.map((action) => (
        <Pressable
          key={action.testID}
          onPress={action.onPress}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            action.primary && styles.primary,
            pressed && (action.primary ? styles.primaryPressed : styles.pressed),
          ]}
          testID={action.testID}
        >
          <Text style={action.primary ? styles.primaryText : styles.buttonText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );

  if (kind === 'alert') {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          accessibilityLabel="Cerrar"
          testID={backdropTestID}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View ref={box} style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert" tabIndex={-1} testID={boxTestID}>
            {text}
            {buttons}
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID={testID}>
      <View style={styles.centre}>
        <View
          ref={box}
          style={styles.dialog}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-labelledby={titleId}
          tabIndex={-1}
          testID={boxTestID}
        >
          <ScrollView contentContainerStyle={styles.content}>{text}</ScrollView>
          {buttons}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => {
  const shared = {
    backdrop: { backgroundColor: c.backdrop },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    dialog: {
      width: '100%',
      backgroundColor: c.surface,
      elevation: 8,
      shadowColor: c.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    heading: { fontWeight: 'bold', color: c.brandText },
    button: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
    pressed: { backgroundColor: c.pressedOnSurface },
    buttonText: { fontSize: 15, fontWeight: 'bold', color: c.brandText, letterSpacing: 0.5 },
    primary: { backgroundColor: c.brand },
    primaryPressed: { opacity: 0.85 },
    primaryText: { fontSize: 15, fontWeight: 'bold', color: c.onBrand, letterSpacing: 0.5 },
  } as const;
  return {
    notice: StyleSheet.create({
      ...shared,
      centre: { ...shared.centre, padding: 20 },
      dialog: { ...shared.dialog, maxWidth: 400, maxHeight: '100%', borderRadius: 8 },
      content: { paddingTop: 24, paddingHorizontal: 24 },
      heading: { ...shared.heading, fontSize: 21, marginBottom: 14 },
      body: { fontSize: 16, lineHeight: 23, color: c.text, marginBottom: 12 },
      buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 16, paddingTop: 8 },
      button: { ...shared.button, paddingHorizontal: 16, marginLeft: 8 },
    }),
    alert: StyleSheet.create({
      ...shared,
      centre: { ...shared.centre, padding: 24 },
      dialog: {
        ...shared.dialog,
        maxWidth: 360,
        borderRadius: variables.borderRadius,
        paddingTop: 24,
        paddingHorizontal: 24,
        paddingBottom: 8,
      },
      content: {},
      heading: { ...shared.heading, fontSize: 22, color: c.text, marginBottom: 16 },
      // The blank line after the body keeps the buttons apart from the text.
      body: { fontSize: variables.fontSizeBase, lineHeight: 22, color: c.textSoft, marginBottom: 22 },
      buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
      button: { ...shared.button, paddingHorizontal: 12 },
    }),
  };
});
