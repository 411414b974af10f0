/** The device's location services in the foreground: a one-shot read and a position watch. */

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface ReadOptions {
  /** How long the read may take once it is allowed, in milliseconds. */
  timeoutMs: number;
  /**
   * A position the device already has (from a running watch, say) serves when it is no older than
   * this, in milliseconds; left out, a new fix is always read.
   */
  maximumAgeMs?: number;
}

/** A running position watch; `remove()` stops it (also before the platform has started it). */
export interface WatchHandle {
  remove(): void;
}

export interface Geolocation {
  /** Reads the position once; rejects when permission is refused, no position comes, or the time-out passes. */
  getCurrentPosition(options: ReadOptions): Promise<Position>;
  /** Watches the position with the platform's default settings. */
  watchPosition(onUpdate: (position: Position) => void, onError: (error: unknown) => void): WatchHandle;
}

/** The read did not end within its time-out. */
export class PositionTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The member (or the system) did not allow the app to use the location. */
export class LocationPermissionError extends Error {
  constructor() {
    super('Location permission not granted');
    this.name = 'LocationPermissionError';
  }
}
