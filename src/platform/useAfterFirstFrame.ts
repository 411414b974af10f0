import { useEffect, useState } from 'react';

import { afterFirstFrame } from './afterFirstFrame';

/**
 * False in a component's first drawing, true from just after its first frame is on screen: for a
 * part that no one sees at once (a closed panel), drawn in a commit of its own rather than in the
 * one that draws what the member is waiting for. A module of its own, so that the first screen,
 * which needs only `afterFirstFrame`, does not carry it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstFrame(() => setAfter(true)), []);
  return after;
}
