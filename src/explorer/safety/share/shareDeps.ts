/**
 * What trip sharing is given: a store holding its slice and the few screen fields it reads, the
 * alert, device storage and the share sheet. The home store fits it.
 */
import type { StoreApi } from 'zustand/vanilla';

import type { AlertModule } from '../../../platform/alert.types';
import type { ShareModule } from '../../../platform/share.types';
import type { Storage } from '../../../platform/storage.types';
import type { JsonRecord } from '../../api/read';
import type { ShareActions, ShareState } from './shareSlice';

export type ShareHostFields = {
  sessionToken: string | null;
  /** The accepted trip until it ends; its `id` is the trip the link is for. */
  activeTrip: JsonRecord | null;
};

export type ShareHostActions = { closeDrawer(): void };

export type ShareStoreState = ShareState & ShareActions & ShareHostFields & ShareHostActions;

export type TextSharing = Pick<ShareModule, 'shareText' | 'copyText'>;

export type ShareDeps = {
  store: StoreApi<ShareStoreState>;
  alert: AlertModule['alert'];
  storage: Storage;
  /** The share sheet, fetched on first need (it stays out of the first page). */
  loadShare(): Promise<TextSharing>;
};
