import { useEffect, useState } from 'react';

/** Runs `then` in a task after the next frame has been drawn; returns what cancels it. */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False in a component's first drawing, true from just after its first frame is on screen: for a
 * part that no one sees at once (a closed panel), drawn in a commit of its own rather than in the
 * one that draws what the member is waiting for.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstFrame(() => setAfter(true)), []);
  return after;
}
