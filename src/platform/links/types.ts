/** Hand-offs to the device's own apps: its maps app and its phone dialler. */

/** A place to show on the map: decimal degrees and the name to show beside the pin. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  label: string;
}

export interface Links {
  /**
   * Opens the platform's maps app (the browser's map site on the web) at the place. Resolves
   * false, without opening anything, when the coordinates are not a place on Earth or the system
   * cannot open the address; true once it was handed over.
   */
  openMaps(place: MapPlace): Promise<boolean>;
  /**
   * Opens the dialler with the number ready to call (the member still presses call). Resolves
   * false, without opening anything, when the text holds no number or the system refuses it.
   */
  openDialer(phone: string): Promise<boolean>;
  /**
   * Whether the system has a settings page of this app (phones) where the member changes its
   * permissions; a browser has none that a page can open.
   */
  readonly hasAppSettings: boolean;
  /** Opens the app's page of the system settings (location permission included); false on the web. */
  openAppSettings(): Promise<boolean>;
}
