export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  /** Lets Escape (web) or a tap outside / back (Android) close the alert without a button. */
  cancelable?: boolean;
};

export type AlertModule = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** What the global `alert(text)` of React Native does: the platform's default title. */
  plainAlert(message: string): void;
};

/** React Native's own title for the global `alert(text)`. */
export const PLAIN_ALERT_TITLE = 'Alert';
