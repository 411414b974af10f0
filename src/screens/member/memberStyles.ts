import { Platform, StyleSheet } from 'react-native';

import { variables } from '@theme/variables';
import { lightColors as fixed } from '@theme/colors';

/** Shared look of the member access screens drawn over the sign-in background. */
export const memberStyles = StyleSheet.create({
  /** The frame, which centres the picture on the web (below). */
  background: { flex: 1, backgroundColor: variables.brandDark, overflow: 'hidden', justifyContent: 'center' },
  /**
   * The picture covers the screen whatever its size (left to its own size on the web it would stop
   * at its 540 pixels on a tablet or a desktop window). On the web its box keeps the picture's
   * proportions, centred and as large as needed to cover the screen (cropped by the frame): drawn
   * into a box of the screen's shape, the browser stretches the picture's image element, a fault
   * it reports. The box is centred by the frame's alignment, not by offsets of half the frame and
   * a transform of half the box: the browser snaps a transform's half pixel differently from the
   * layout's, which at some pixel densities (1.75, 2.625) left a line of device pixels of the
   * frame's colour along the top. Phones draw the picture with "cover" into the whole screen.
   */
  backgroundImage: Platform.select({
    web: {
      top: 'auto',
      left: 'auto',
      right: 'auto',
      bottom: 'auto',
      alignSelf: 'center',
      // Not the picture's own size, which the image would take by default.
      width: 'auto',
      height: 'auto',
      minWidth: '100%',
      minHeight: '100%',
      aspectRatio: 540 / 960,
    },
    default: { width: '100%', height: '100%' },
  }),
  safe: { flex: 1 },
  /** The scrolling column of a member screen, centred when it fits. */
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  logo: { width: 220, height: 132, alignSelf: 'center', marginBottom: 28 },
  panel: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  label: { color: variables.textLight, fontSize: 14, fontWeight: '600', letterSpacing: 0.4, marginBottom: 6, marginTop: 14 },
  input: {
    height: 48,
    borderRadius: variables.borderRadius,
    borderWidth: 1,
    borderColor: fixed.fieldBorderOnPhoto,
    backgroundColor: fixed.fieldOnPhoto,
    color: variables.textLight,
    fontSize: variables.fontSizeBase,
    paddingHorizontal: 14,
  },
  primaryButton: { marginTop: 28, borderRadius: variables.borderRadius, backgroundColor: variables.brandPrimary },
  primaryButtonContent: { height: 50 },
  primaryButtonLabel: { fontSize: 16, fontWeight: '700', letterSpacing: 1.2, color: variables.textLight },
  linkText: { color: variables.textLight, fontSize: 14, textDecorationLine: 'underline' },
});
