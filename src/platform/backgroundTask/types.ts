/** The periodic background task scheduler (Android). */

/** A run of a task. It calls `finish` to tell the scheduler that the run is complete. */
export type BackgroundTaskBody = (finish: () => void) => void;

export interface BackgroundTaskScheduler {
  /** Registers the body the scheduler runs, also when the app is not in the foreground or not running. */
  define(name: string, body: BackgroundTaskBody): void;
  /** Requests periodic runs of a defined task, about every `periodSeconds`. */
  schedule(name: string, periodSeconds: number): Promise<void>;
}
