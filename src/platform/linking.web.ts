import { checkUrl, type LinkingModule } from './linking.types';

export const openUrl: LinkingModule['openUrl'] = async (url) => {
  // noopener: the opened page gets no handle back to the app's window.
  window.open(checkUrl(url), '_blank', 'noopener,noreferrer');
};

export const linking = { openUrl } satisfies LinkingModule;
