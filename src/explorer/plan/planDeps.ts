/**
 * What the Plan controllers and views are given: a store holding the Plan slice and the few
 * screen fields it reads or sets, and an alert. The home store fits it.
 */
import type { StoreApi } from 'zustand/vanilla';

import type { AlertModule } from '../../platform/alert.types';
import type { Identifier } from '../api/read';
import type { PlanFields, PlanSliceActions } from './planSlice';

export type PlanHostFields = {
  sessionToken: string | null;
  explorerId: Identifier | null;
  /** The signed-in user's id, for finding the explorer when `explorerId` is missing. */
  userId: Identifier | null;
  planShown: boolean;
  tripDetailShown: boolean;
  bookingCancelShown: boolean;
  /** The inbox badge on the Plan modal's bottom bar. */
  unreadNotificationCount: number;
};

export type PlanHostActions = {
  setOverlay(name: 'planShown' | 'tripDetailShown' | 'bookingCancelShown', shown: boolean): void;
  setHomeTab(tab: 'explore'): void;
};

export type PlanState = PlanFields & PlanSliceActions & PlanHostFields & PlanHostActions;

export type PlanStore = StoreApi<PlanState>;

export type PlanDeps = { store: PlanStore; alert: AlertModule['alert'] };
