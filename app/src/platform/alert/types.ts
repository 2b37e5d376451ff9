export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap outside closes it, choosing nothing; off unless asked for. */
  cancelable?: boolean;
}

export interface SystemAlert {
  show(request: AlertRequest): void;
  /** Put it in the screen's tree; it draws the alert where the platform has no system alert of its own. */
  element: React.ReactElement | null;
}
