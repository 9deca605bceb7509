/** The chat and inbox views' hooks over the screen's store and actions. */
import { screenHooks } from '../screen/ScreenContext';
import type { MessagingHost } from './messagingDeps';
import type { MessagingControls } from './startMessaging';

export const {
  useField: useMessaging,
  useFields: useMessagingFields,
  useStoreApi: useMessagingStore,
  useActions: useMessagingActions,
} = screenHooks<MessagingHost, MessagingControls>();
