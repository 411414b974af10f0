// The navigator's frame-size provider on the web, in place of the one the navigation library's
// safe-area wrapper draws (its `FrameSizeProvider`; the library's `useFrameSize` is passed on).
// The library's reads the size of its frame in a layout effect of its first drawing, which makes
// the browser work out the style and layout of everything just put in the page inside that
// drawing's task: when the app takes over from the first screen, that is the whole app, and on a
// slow phone it made the take-over's task a long one, where a tap waits. This one gives the same context the same way but learns the frame's size from
// a ResizeObserver only, whose first report comes with the next frame's layout, before it is
// painted; until then the frame is the size the library starts with (the window's).
//
// The library's `useFrameSize` reads the context this provider fills: the library keeps its
// contexts in one registry by name (its `getNamedContext`), and this provider takes its context
// from there too. scripts/metro/frameSizeProvider.test.tsx checks that they meet.
import { createContext, useLayoutEffect, useRef, useState } from 'react';

// The library's reader as it is (its file, by its path: the package lets no one ask for it by name).
export { useFrameSize } from '../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js';

const REGISTRY = '__react_navigation__elements_contexts';
/** How often a throttled reader hears of changes at most, as the library's own provider does. */
const THROTTLE_MS = 100;

function frameContext() {
  const contexts = (globalThis[REGISTRY] = globalThis[REGISTRY] ?? new Map());
  let context = contexts.get('FrameContext');
  if (!context) {
    context = createContext(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return context;
}

const FrameContext = frameContext();

/** Calls `listener` at once, then at most once every THROTTLE_MS, with a last call for the latest change. */
function throttled(listener) {
  let timer;
  let waiting = false;
  let missed = false;
  const call = () => {
    if (waiting) {
      missed = true;
      return;
    }
    waiting = true;
    missed = false;
    listener();
    timer = setTimeout(() => {
      waiting = false;
      if (missed) call();
    }, THROTTLE_MS);
  };
  return { call, cancel: () => clearTimeout(timer) };
}

const listenerStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' };

function FrameSizeListener({ onChange }) {
  const element = useRef(null);
  useLayoutEffect(() => {
    if (element.current == null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element.current);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={element} style={listenerStyle} />;
}

/** The frame's size and who reads it: what the library's `useFrameSize` asks of the context. */
function frameStore(initialFrame) {
  let current = { width: initialFrame.width, height: initialFrame.height };
  const listeners = new Set();
  const subscribe = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    getCurrent: () => current,
    subscribe,
    subscribeThrottled: (listener) => {
      const { call, cancel } = throttled(listener);
      const unsubscribe = subscribe(call);
      return () => {
        unsubscribe();
        cancel();
      };
    },
    onChange: (next) => {
      if (current.width === next.width && current.height === next.height) return;
      current = { width: next.width, height: next.height };
      listeners.forEach((listener) => listener());
    },
  };
}

export function FrameSizeProvider({ initialFrame, render }) {
  const [store] = useState(() => frameStore(initialFrame));
  const view = useRef(null);
  const onLayout = (event) => store.onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      <FrameSizeListener onChange={store.onChange} />
      {render({ ref: view, onLayout })}
    </FrameContext.Provider>
  );
}
