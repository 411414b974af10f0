import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { openAfterSwipe, progressDuringSwipe, startsSwipe } from './swipe';

const DEFAULT_WIDTH = 280;
const DURATION = 300;
// On iPhones the page slides along with the panel; elsewhere the panel covers the page.
const slides = Platform.OS === 'ios';

export interface DrawerFrameProps {
  open: boolean;
  /** Asks for the panel to open (a swipe from the edge). */
  onOpen(): void;
  /** Asks for the panel to close (the dimmed page, a swipe back). */
  onClose(): void;
  panelStyle: StyleProp<ViewStyle>;
  overlayLabel: string;
  panel: ReactNode;
  children: ReactNode;
}

/**
 * Moves the panel to open (1) or closed (0). On the web the browser moves it (a CSS transition,
 * see `webTransition`), off the page's script; phones animate it on the UI thread.
 */
function settleTo(progress: Animated.Value, open: boolean) {
  if (Platform.OS === 'web') {
    progress.setValue(open ? 1 : 0);
    return;
  }
  Animated.timing(progress, {
    toValue: open ? 1 : 0,
    duration: DURATION,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: true,
  }).start();
}

/** The web's transition of a moving part; none while it follows a finger. */
function webTransition(property: 'transform' | 'opacity', following: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  // A style React Native for the web passes on to the page as it is.
  return { transition: following ? 'none' : `${property} ${DURATION}ms cubic-bezier(0.33, 1, 0.68, 1)` } as ViewStyle;
}

/**
 * A mouse button let go after a drag still clicks what is under it (a row of the page, an entry
 * of the panel): the click that ends a swipe is not a press. Returns the end of the wait, for
 * a drag that ends with no click (let go outside the page).
 */
function swallowNextClick(): () => void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click comes in the same task as the button's release.
  return () => setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

interface SwipeState {
  open: boolean;
  width: number;
  onOpen(): void;
  onClose(): void;
  /** The panel follows the finger (true) or moves by itself again (false). */
  onFollow(following: boolean): void;
}

/** The panel following a finger: from the left edge to open it, back to close it. */
class Swipe {
  constructor(
    private readonly progress: Animated.Value,
    private state: SwipeState,
  ) {}

  update(state: SwipeState) {
    this.state = state;
  }

  /** Where the finger went down: the pan responder's own figures count from where it took over. */
  private start = { x: 0, y: 0 };

  /** Ends the wait for the click a mouse drag ends with. */
  private keepClick = () => {};

  private travel(gesture: PanResponderGestureState) {
    return { dx: gesture.moveX - this.start.x, dy: gesture.moveY - this.start.y };
  }

  /** Back to where the state has it; on the web once the transition is on again (next frame). */
  private putBack() {
    if (Platform.OS === 'web') requestAnimationFrame(() => settleTo(this.progress, this.state.open));
    else settleTo(this.progress, this.state.open);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      this.start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      startsSwipe(this.state.open, { startX: this.start.x, ...this.travel(gesture) }),
    onPanResponderGrant: () => {
      this.progress.stopAnimation();
      this.state.onFollow(true);
      if (Platform.OS !== 'web') Keyboard.dismiss();
      else this.keepClick = swallowNextClick();
    },
    onPanResponderMove: (_event, gesture) => {
      this.progress.setValue(progressDuringSwipe(this.state.open, this.travel(gesture).dx, this.state.width));
    },
    onPanResponderRelease: (_event, gesture) => {
      this.keepClick();
      const { open, onOpen, onClose, onFollow } = this.state;
      onFollow(false);
      const next = openAfterSwipe(open, this.travel(gesture).dx, gesture.vx);
      // The state changes and the panel follows it; a swipe too short puts the panel back.
      if (next === open) this.putBack();
      else if (next) onOpen();
      else onClose();
    },
    onPanResponderTerminate: () => {
      this.keepClick();
      this.state.onFollow(false);
      this.putBack();
    },
    // A scroll inside the page or the panel does not take a swipe under way.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The drawer's frame: the page, the dimmed layer over it while the panel is open, and the panel
 * sliding in from the left. The panel follows a swipe from the left edge (and back); whether it
 * is open is the navigation state's, given as `open`: a swipe asks for the change and the panel
 * moves once the state has it.
 */
export function DrawerFrame({ open, onOpen, onClose, panelStyle, overlayLabel, panel, children }: DrawerFrameProps) {
  const window = useWindowDimensions();
  const styleWidth = StyleSheet.flatten(panelStyle)?.width;
  const width = Math.min(typeof styleWidth === 'number' ? styleWidth : DEFAULT_WIDTH, window.width);

  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [following, setFollowing] = useState(false);
  const [swipe] = useState(() => new Swipe(progress, { open, width, onOpen, onClose, onFollow: setFollowing }));
  // The swipe's handlers read what was drawn last.
  useLayoutEffect(() => swipe.update({ open, width, onOpen, onClose, onFollow: setFollowing }), [swipe, open, width, onOpen, onClose]);

  // The panel moves when the state changes (it is drawn where it stands at first).
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    // On phones the keyboard goes down as the panel moves, as it does on a swipe.
    if (Platform.OS !== 'web') Keyboard.dismiss();
    settleTo(progress, open);
  }, [open, progress]);

  const panelShift = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const pageShift = slides ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) : 0;

  return (
    <View style={styles.frame} {...swipe.responder.panHandlers}>
      {/* The panel comes first in the page, so the Tab key goes from its last entry round to the page (and back into the panel). */}
      <Animated.View
        style={[
          styles.panel,
          !slides && styles.panelFront,
          panelStyle,
          { width, transform: [{ translateX: panelShift }] },
          webTransition('transform', following),
        ]}
        aria-hidden={!open}
      >
        {panel}
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateX: pageShift }] }]}>
        <View style={styles.fill} aria-hidden={open}>
          {children}
        </View>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }, webTransition('opacity', following)]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          <Pressable
            style={styles.fill}
            onPress={onClose}
            disabled={!open}
            role="button"
            aria-label={overlayLabel}
            testID="drawer-overlay"
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: Platform.OS === 'web' ? undefined : 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, zIndex: 1, maxWidth: '100%', backgroundColor: 'white' },
  panelFront: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
});
