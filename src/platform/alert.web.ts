import { alertQueue } from './alertQueue';
import { PLAIN_ALERT_TITLE, type AlertModule } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert.types';

// react-native-web's Alert is a no-op; AlertHost draws what is queued here.
export const alert: AlertModule['alert'] = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};

export const plainAlert: AlertModule['plainAlert'] = (message) => {
  alert(PLAIN_ALERT_TITLE, message);
};
