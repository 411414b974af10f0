import { Children, forwardRef, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { framedPages, usePagerStrip } from './strip';
import { pageAt, type PagerHandle, type PagerProps } from './types';

/** How long the strip must stay still after a scroll to count as having come to rest. */
const REST_MS = 120;
/** A mouse drag further than this fraction of the width turns the page. */
const TURN_FRACTION = 0.2;
/** Pointer travel below which a press still counts as a tap on the page's content. */
const TAP_SLOP = 6;

interface ScrollableNode extends HTMLElement {
  scrollLeft: number;
}

/**
 * Horizontal paging container in the browser: the scroll view with CSS scroll snapping for touch
 * and track-pad scrolling, plus dragging with the mouse, which browsers do not scroll by
 * themselves. It reports the start of a drag (touch, mouse or sideways wheel) and the page it
 * comes to rest on after that drag; pages reached by `scrollToPage` are not reported.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { width, height, contentContainerStyle, onScroll, onBegin, onEnd, children, testID },
  ref,
) {
  const { scroll, page, backOnPage } = usePagerStrip(ref, width);
  const count = Children.count(children);
  const callbacks = useRef({ onBegin, onEnd, width, count });
  callbacks.current = { onBegin, onEnd, width, count };

  useEffect(() => {
    const element =
      (scroll.current as unknown as { getScrollableNode?: () => ScrollableNode } | null)?.getScrollableNode?.() ?? null;
    if (!element) return undefined;
    let gesture = false; // a drag began and the strip has not come to rest since
    let pointerDown = false;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let mouse: { id: number; startX: number; startLeft: number; moved: boolean } | null = null;
    // Snapping is off while the mouse drags and until the strip has reached the page it turns to:
    // switching it back on earlier would snap the strip back to the nearest page at once.
    let snapOff = false;

    const begin = () => {
      if (gesture) return;
      gesture = true;
      callbacks.current.onBegin?.();
    };
    const settle = () => {
      clearTimeout(restTimer);
      restTimer = setTimeout(() => {
        if (pointerDown) return;
        if (snapOff) {
          snapOff = false;
          element.style.scrollSnapType = '';
        }
        const reached = pageAt(element.scrollLeft, callbacks.current.width);
        page.current = reached;
        if (!gesture) return;
        gesture = false;
        callbacks.current.onEnd?.(reached);
      }, REST_MS);
    };

    const onTouchStart = () => {
      pointerDown = true;
      begin();
    };
    const onTouchEnd = () => {
      pointerDown = false;
      settle();
    };
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) begin();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mouse = { id: event.pointerId, startX: event.clientX, startLeft: element.scrollLeft, moved: false };
      pointerDown = true;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.id) return;
      const dx = event.clientX - mouse.startX;
      if (!mouse.moved) {
        if (Math.abs(dx) < TAP_SLOP) return;
        mouse.moved = true;
        element.setPointerCapture?.(event.pointerId);
        element.style.scrollSnapType = 'none';
        snapOff = true;
        begin();
      }
      element.scrollLeft = mouse.startLeft - dx;
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.id) return;
      const { startX, startLeft, moved } = mouse;
      mouse = null;
      pointerDown = false;
      if (!moved) return;
      const w = callbacks.current.width;
      const from = pageAt(startLeft, w);
      const dx = event.clientX - startX;
      const { count } = callbacks.current;
      let target = from;
      if (dx <= -w * TURN_FRACTION) target = from + 1;
      else if (dx >= w * TURN_FRACTION) target = from - 1;
      target = Math.min(Math.max(target, 0), Math.max(count - 1, 0));
      scroll.current?.scrollTo({ x: target * w, y: 0, animated: true });
      // The browser may need no scrolling at all (already on the page): settle anyway.
      settle();
      // The click that ends a drag is not a tap on the page's content.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const onNativeScroll = () => settle();
    const noImageDrag = (event: DragEvent) => event.preventDefault();

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('scroll', onNativeScroll, { passive: true });
    element.addEventListener('dragstart', noImageDrag);
    return () => {
      clearTimeout(restTimer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('scroll', onNativeScroll);
      element.removeEventListener('dragstart', noImageDrag);
    };
    // Both are refs, the same for the pager's whole life: the listeners are set up once.
  }, [scroll, page]);

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={[styles.strip, { width, height }]}
      contentContainerStyle={contentContainerStyle}
      onContentSizeChange={backOnPage}
      onScroll={onScroll}
    >
      {framedPages(children, width, height)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { overscrollBehaviorX: 'contain' } as object,
});
