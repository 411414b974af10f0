/** The background location service (iOS): positions that keep coming while the app is in the background. */

/** One location delivered by the service, in decimal degrees. */
export interface BackgroundLocationEvent {
  latitude: number;
  longitude: number;
  /** When the device was there, in milliseconds since the epoch. */
  timestamp: number;
}

export interface BackgroundLocationService {
  /**
   * Subscribes to the service's locations and errors. Locations that arrived before anybody
   * listened (the app was woken up in the background) are delivered to the first subscriber.
   * Returns the function that unsubscribes.
   */
  subscribe(onLocation: (event: BackgroundLocationEvent) => void, onError: (error: unknown) => void): () => void;
  /**
   * Configures the service and, once it is ready (the permission settled), starts it unless it is
   * already running. The service goes on after the app is closed; nothing here stops it.
   */
  configureAndStart(): Promise<void>;
}
