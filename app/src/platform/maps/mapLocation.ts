export interface MapLocation {
  lat: number;
  lng: number;
  /** Shown as the place's name in the map app. */
  title: string;
  /** The chooser's title, message and cancel caption (phones only). */
  dialogTitle: string;
  dialogMessage: string;
  cancelText: string;
}
