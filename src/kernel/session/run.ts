import { registerRunState } from '@platform/runState';

/**
 * What this run of the app holds outside any component, in one place: values that last as long
 * as the app's code is loaded and start empty at each launch (none of them is persisted; the
 * entries kept on the device are declared in platform/storage/schema.ts). Registered with the
 * run's other state in platform/runState, whose `resetRun` empties it.
 */
export interface RunState {
  /**
   * The push id the push service delivered last ("ids" event), or null before the first one; the
   * position reports store it (STORED.pushId) and send it.
   */
  pushId: string | null;
  /**
   * Whether the last promotions reply held any coupon: the coupon screen then opens on its list
   * rather than on the waiting text, in every later mounting of this run.
   */
  couponsAvailable: boolean;
  /** Android: whether this start already offered to read the location in the background (once per start). */
  backgroundLocationOffered: boolean;
}

function initialRun(): RunState {
  return { pushId: null, couponsAvailable: false, backgroundLocationOffered: false };
}

/** This run's values. Read and written in place. */
export const run: RunState = initialRun();

registerRunState('run', {
  current: () => ({ ...run }),
  reset: () => Object.assign(run, initialRun()),
});
