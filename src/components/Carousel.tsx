import { Children, Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Pager } from './Pager';
import type { PagerHandle } from './Pager/types';

export interface CarouselProps {
  /** Width of the frame and of each page; unset or 0 means the window's width. */
  width?: number;
  /** Height of the frame and of each page (200 when left out); 0 or empty given on purpose is an error. */
  height?: number | null;
  /** Page shown first; 0 or below means the first page. */
  initialPage?: number;
  /** Only `true` hides the indicator row. */
  hideIndicators?: boolean;
  indicatorColor?: string;
  inactiveIndicatorColor?: string;
  /** Type size of each indicator glyph. */
  indicatorSize?: number;
  /** Width reckoned per indicator when the row is centred. */
  indicatorSpace?: number;
  /** The row stands `indicatorOffset` above the frame's bottom (true) or below its top (false). */
  indicatorAtBottom?: boolean;
  indicatorOffset?: number;
  indicatorText?: string;
  inactiveIndicatorText?: string;
  /** Automatic advance on or off. */
  animate?: boolean;
  /** Milliseconds a page stays before the automatic advance. */
  delay?: number;
  /** After the last page the automatic advance goes on with the first page, or stops. */
  loop?: boolean;
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The member started to drag the pages. */
  onScrollBegin?(): void;
  /** The pages came to rest on a page. */
  onPageChange?(page: number): void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The pages, in order. */
  children?: ReactNode;
  testID?: string;
}

interface CarouselState {
  /** The page taken as shown: the active indicator, and where the automatic advance goes next. */
  activePage: number;
}

const DEFAULT_HEIGHT = 200;

/** Indicator size on the app's own carousel pages: a little larger on Android. */
export const PAGE_INDICATOR_SIZE = Platform.OS === 'android' ? 15 : 10;

const noop = () => undefined;

function heightOf(props: CarouselProps): number {
  if (!('height' in props)) return DEFAULT_HEIGHT;
  if (!props.height) throw new Error('You must set a height props.');
  return props.height;
}

function startPage(props: CarouselProps): number {
  return props.initialPage !== undefined && props.initialPage > 0 ? props.initialPage : 0;
}

/**
 * Pages shown one at a time in a clipped frame: the member swipes between them or taps the row of
 * page indicators, and with `animate` the carousel turns to the next page by itself every `delay`
 * milliseconds. At most one advance timer is pending at any time.
 */
export class Carousel extends Component<CarouselProps, CarouselState> {
  private pages: ReactNode[] = [];
  private pagesFrom: ReactNode = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly pager = createRef<PagerHandle>();
  private dimensions: { remove(): void } | undefined;
  /** `activePage` as of now: state updates are applied later, timers and callbacks need it at once. */
  private currentPage: number;

  constructor(props: CarouselProps) {
    super(props);
    // Checked in this order: the height, then the pages.
    heightOf(props);
    this.currentPage = startPage(props);
    this.state = { activePage: this.currentPage };
    this._filterChildren(props);
  }

  componentDidMount() {
    this.dimensions = Dimensions.addEventListener('change', () => this.forceUpdate());
    this._resetPager();
  }

  componentDidUpdate(prevProps: CarouselProps) {
    if (prevProps === this.props) return;
    // New properties: the page list was rebuilt while rendering them; start over from them.
    this._clearTimer();
    this._resetPager();
  }

  componentWillUnmount() {
    this._clearTimer();
    this.dimensions?.remove();
  }

  /** Rebuilds the page list from the pages given, without empty entries. */
  _filterChildren(props: CarouselProps = this.props): ReactNode[] {
    if (props.children === undefined || props.children === null) {
      throw new Error('You have to set children inside Carousel component');
    }
    this.pages = Children.toArray(props.children);
    this.pagesFrom = props.children;
    return this.pages;
  }

  private setActivePage(page: number) {
    this.currentPage = page;
    this.setState({ activePage: page });
  }

  indicatorPressed(page: number) {
    this.setActivePage(page);
    this.pager.current?.scrollToPage(page);
  }

  _resetPager() {
    const initialPage = startPage(this.props);
    if (initialPage > 0) {
      this.setActivePage(initialPage);
      this.pager.current?.scrollToPage(initialPage, false);
    }
    this._setUpTimer();
  }

  _setUpTimer() {
    this._clearTimer();
    const { animate = true, delay = 1000 } = this.props;
    if (animate && this.pages.length >= 2) {
      this.timer = setTimeout(() => this._animateNextPage(), delay);
    }
  }

  _clearTimer() {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  getWidth(): number {
    return this.props.width ? this.props.width : Dimensions.get('window').width;
  }

  _animateNextPage() {
    this.timer = undefined;
    const activePage = this.currentPage;
    let next: number;
    if (activePage < this.pages.length - 1) next = activePage + 1;
    else if (this.props.loop ?? true) next = 0;
    else return;
    this.indicatorPressed(next);
    this._setUpTimer();
  }

  _onAnimationBegin = () => {
    this.props.onScrollBegin?.();
    this._clearTimer();
  };

  _onAnimationEnd = (page: number) => {
    this.props.onPageChange?.(page);
    this._setUpTimer();
    this.setActivePage(page);
  };

  renderPageIndicator() {
    const {
      hideIndicators,
      indicatorColor = '#000000',
      inactiveIndicatorColor = '#999999',
      indicatorSize = 20,
      indicatorSpace = 20,
      indicatorAtBottom = true,
      indicatorOffset = 0,
      indicatorText = '●',
      inactiveIndicatorText = '●',
    } = this.props;
    const count = this.pages.length;
    if (hideIndicators === true || count <= 1) return null;
    const rowWidth = count * indicatorSpace;
    const placement: ViewStyle = {
      minWidth: rowWidth,
      left: (this.getWidth() - rowWidth) / 2,
      ...(indicatorAtBottom ? { bottom: indicatorOffset } : { top: indicatorOffset }),
    };
    return (
      <View style={[styles.indicators, placement]} testID="carousel-indicators" accessibilityRole="tablist">
        {this.pages.map((_, page) => {
          const active = page === this.state.activePage;
          return (
            <Pressable
              key={page}
              accessibilityRole="tab"
              accessibilityLabel={`Page ${page + 1} of ${count}`}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`carousel-indicator-${page}`}
              hitSlop={6}
              style={[styles.indicator, { width: indicatorSpace }]}
              onPress={() => this.indicatorPressed(page)}
            >
              <Text
                style={{
                  color: active ? indicatorColor : inactiveIndicatorColor,
                  fontSize: indicatorSize,
                  lineHeight: Math.round(indicatorSize * 1.3),
                }}
              >
                {active ? indicatorText : inactiveIndicatorText}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  render() {
    const height = heightOf(this.props);
    if (this.props.children !== this.pagesFrom) this._filterChildren();
    const width = this.getWidth();
    return (
      <View style={{ width }} testID={this.props.testID}>
        <View style={[styles.frame, { width, height }]}>
          <Pager
            ref={this.pager}
            width={width}
            height={height}
            contentContainerStyle={[styles.strip, this.props.contentContainerStyle]}
            onScroll={this.props.onScroll ?? noop}
            onBegin={this._onAnimationBegin}
            onEnd={this._onAnimationEnd}
          >
            {this.pages}
          </Pager>
        </View>
        {this.renderPageIndicator()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  indicators: { position: 'absolute', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  indicator: { alignItems: 'center', justifyContent: 'center' },
});
