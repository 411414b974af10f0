/**
 * Loaded first, from the app's entry file, before anything renders: the platform may start the
 * app's code just to run a background job, so the jobs must be defined at load time.
 * - Android: the periodic position task (every 1200 s once RootServices has scheduled it).
 * - iOS: importing the background location module defines the task that receives its locations.
 */
// Defines the iOS task that receives background locations.
import '@platform/backgroundLocation';
import { backgroundTasks } from '@platform/backgroundTask';
import { readPositionOnce } from './positionReports';

export const BACKGROUND_POSITION_TASK = 'vantel-background-position';
/** The period of the Android task, in seconds. */
export const BACKGROUND_POSITION_PERIOD_S = 1200;

/**
 * One run: starts the one-shot read and report, and tells the scheduler at once that the run is
 * complete, without waiting for the position or the report. A background run knows no push id of
 * its own, so the report carries the one stored by an earlier run.
 */
export function backgroundPositionTask(finish: () => void): void {
  void readPositionOnce();
  finish();
}

backgroundTasks.define(BACKGROUND_POSITION_TASK, backgroundPositionTask);

/** Asks for the periodic runs; done on every start of RootServices. */
export function scheduleBackgroundPositionTask(): Promise<void> {
  return backgroundTasks.schedule(BACKGROUND_POSITION_TASK, BACKGROUND_POSITION_PERIOD_S);
}
