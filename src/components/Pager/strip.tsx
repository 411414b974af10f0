import { Children, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';

import type { PagerHandle } from './types';

/**
 * The part of the pager that is the same on every platform: the strip's scroll view, the page it
 * was last put on, page turns asked for through the handle, and putting the strip back on that
 * page when its size changes.
 */
export function usePagerStrip(ref: Ref<PagerHandle>, width: number) {
  const scroll = useRef<ScrollViewInstance>(null);
  // The page asked for last, kept so that a change of size puts the strip back on it.
  const page = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(target: number, animated = true) {
        page.current = target;
        scroll.current?.scrollTo({ x: target * width, y: 0, animated });
      },
    }),
    [width],
  );

  const backOnPage = () => scroll.current?.scrollTo({ x: page.current * width, y: 0, animated: false });

  return { scroll, page, backOnPage };
}

/** Each page in a frame of its own, one frame wide. */
export function framedPages(children: ReactNode, width: number, height: number) {
  return Children.map(children, (child) => <View style={[styles.page, { width, height }]}>{child}</View>);
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
