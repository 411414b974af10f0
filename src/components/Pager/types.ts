import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** Width of the frame and of each page. */
  width: number;
  /** Height of the frame and of each page. */
  height: number;
  /** Style of the strip that holds the pages side by side. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Called while the pages scroll. */
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The member started to drag the pages. */
  onBegin?(): void;
  /** The pages came to rest on this page after a drag. */
  onEnd?(page: number): void;
  children?: ReactNode;
  testID?: string;
}

/** What the pager's owner can do with it. */
export interface PagerHandle {
  /** Turns to a page; animated unless told otherwise. */
  scrollToPage(page: number, animated?: boolean): void;
}

/** The page a horizontal offset falls on, never below the first page. */
export function pageAt(offsetX: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.round(offsetX / width));
}
