import { useCallback, useEffect, useState } from 'react';

/** How long a map may take to show anything before the member is told it could not be loaded. */
export const MAP_WAIT_MS = 15_000;

type Availability = 'waiting' | 'shown' | 'failed';

export interface MapAvailability {
  /** Changes with each retry: the key of the map view, so a retry draws a new one. */
  attempt: number;
  /** The map could not be loaded: the box says so instead of staying empty. */
  failed: boolean;
  /** The map showed something (its tiles, or on iOS the map itself): any failure is over. */
  shown(): void;
  /** The map cannot show anything (every tile failed). */
  fail(): void;
  /** Draws the map anew and waits for it again. */
  retry(): void;
}

/**
 * Whether a shop's map could be loaded. The map counts as failed when it reports that it cannot
 * show anything, or when it has shown nothing after MAP_WAIT_MS (tiles that never answer, a map
 * view that never gets ready); a map that shows something later, or on a retry, clears it.
 */
export function useMapAvailability(): MapAvailability {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<Availability>('waiting');

  useEffect(() => {
    if (state !== 'waiting') return undefined;
    const timer = setTimeout(() => setState('failed'), MAP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [state, attempt]);

  const shown = useCallback(() => setState('shown'), []);
  const fail = useCallback(() => setState('failed'), []);
  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
    setState('waiting');
  }, []);
  return { attempt, failed: state === 'failed', shown, fail, retry };
}
