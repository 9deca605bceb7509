import type { AlertHostProps } from './alertQueue';

// Native alerts are drawn by the OS; the web twin draws the in-app dialog.
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
