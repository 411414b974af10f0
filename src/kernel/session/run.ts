import type { PushIds } from '@platform/push';
import { registerRunState } from '@platform/runState';

/**
 * What this run of the app holds outside any component, in one place: values that last as long
 * as the app's code is loaded and start empty at each launch (none of them is persisted; the
 * entries kept on the device are declared in platform/storage/schema.ts). Registered with the
 * run's other state in platform/runState, whose `resetRun` empties it.
 */
export interface RunState {
  /**
   * The last ids the push service delivered ("ids" event), or null before the first one. The
   * position reports store its `userId` as the device id.
   */
  pushIds: PushIds | null;
  /**
   * Whether the last promotions reply held any coupon: the coupon screen then opens on its list
   * rather than on the waiting text, in every later mounting of this run.
   */
  couponsAvailable: boolean;
  /** The push-service id of the last push state that allowed a promotions request. */
  couponsPushId: string | null;
  /** Android: whether this start already offered to read the location in the background (once per start). */
  backgroundLocationOffered: boolean;
}

function initialRun(): RunState {
  return { pushIds: null, couponsAvailable: false, couponsPushId: null, backgroundLocationOffered: false };
}

/** This run's values. Read and written in place. */
export const run: RunState = initialRun();

registerRunState('run', {
  current: () => ({ ...run }),
  reset: () => Object.assign(run, initialRun()),
});
