/*
 * Passes a link to the system after checkUrl accepts it; refusals reject.
 */
import { Linking } from 'react-native';

import { checkUrl, type LinkingModule } from './linking.types';

export const openUrl: LinkingModule['openUrl'] = async (url) => {
  await Linking.openURL(checkUrl(url));
};

export const linking = { openUrl } satisfies LinkingModule;
