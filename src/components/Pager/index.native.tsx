import { forwardRef, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { framedPages, usePagerStrip } from './strip';
import { pageAt, type PagerHandle, type PagerProps } from './types';

/**
 * Horizontal paging container on Android and iOS: the platform scroll view, one page per frame
 * width, snapping page by page. It reports the start of a drag and the page it comes to rest on
 * after that drag; pages reached by `scrollToPage` are not reported.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { width, height, contentContainerStyle, onScroll, onBegin, onEnd, children, testID },
  ref,
) {
  const { scroll, page, backOnPage } = usePagerStrip(ref, width);
  const dragged = useRef(false);

  const cameToRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const reached = pageAt(event.nativeEvent.contentOffset.x, width);
    page.current = reached;
    if (!dragged.current) return;
    dragged.current = false;
    onEnd?.(reached);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={{ width, height }}
      contentContainerStyle={contentContainerStyle}
      contentOffset={{ x: page.current * width, y: 0 }}
      onContentSizeChange={backOnPage}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragged.current = true;
        onBegin?.();
      }}
      onScrollEndDrag={(event) => {
        // A release without any speed exactly on a page has no momentum phase to wait for.
        const { contentOffset, velocity } = event.nativeEvent;
        if ((!velocity || (velocity.x === 0 && velocity.y === 0)) && width > 0 && contentOffset.x % width === 0) {
          cameToRest(event);
        }
      }}
      onMomentumScrollEnd={cameToRest}
    >
      {framedPages(children, width, height)}
    </ScrollView>
  );
});
