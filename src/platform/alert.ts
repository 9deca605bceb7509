import { Alert } from 'react-native';

import { PLAIN_ALERT_TITLE, type AlertModule } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert.types';

export const alert: AlertModule['alert'] = (title, message, buttons, options) => {
  // The one call of the native alert; feature code goes through this module.
  // eslint-disable-next-line no-restricted-syntax
  Alert.alert(title, message, buttons, options);
};

export const plainAlert: AlertModule['plainAlert'] = (message) => {
  alert(PLAIN_ALERT_TITLE, message);
};
