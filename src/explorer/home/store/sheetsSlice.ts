import type { SliceTools } from '../../store/slice';

export type SheetName = 'detail' | 'list' | 'favorites' | 'inbox';
export type DrawerTarget = 'open' | 'closed';

/** One shown flag per overlay; the overlays' content comes with their own features. */
export type OverlayFlags = {
  accountSettingsShown: boolean;
  tripChatShown: boolean;
  navMapShown: boolean;
  cancelTripShown: boolean;
  reviewShown: boolean;
  planShown: boolean;
  tripDetailShown: boolean;
  bookingDetailShown: boolean;
  bookingCancelShown: boolean;
  cameraShown: boolean;
};

export type OverlayName = keyof OverlayFlags;

export type SheetsState = OverlayFlags & {
  activeSheet: SheetName | null;
  /** The drawer is drawn (also while it slides shut). */
  drawerOpen: boolean;
  /** Where the drawer is sliding to; 'closed' clears drawerOpen once the slide ends. */
  drawerTarget: DrawerTarget;
};

export type SheetsActions = {
  showSheet(sheet: SheetName): void;
  hideSheet(): void;
  setOverlay(name: OverlayName, shown: boolean): void;
  openDrawer(): void;
  closeDrawer(): void;
  /** Called by the drawer when its closing slide has finished. */
  drawerSlideClosed(): void;
};

export const initialOverlays: OverlayFlags = {
  accountSettingsShown: false,
  tripChatShown: false,
  navMapShown: false,
  cancelTripShown: false,
  reviewShown: false,
  planShown: false,
  tripDetailShown: false,
  bookingDetailShown: false,
  bookingCancelShown: false,
  cameraShown: false,
};

export const initialSheets: SheetsState = {
  ...initialOverlays,
  activeSheet: null,
  drawerOpen: false,
  drawerTarget: 'closed',
};

export function sheetsActions<S extends SheetsState>({ set, get }: SliceTools<S>): SheetsActions {
  const patch = (p: Partial<SheetsState>) => set(p as Partial<S>);
  return {
    showSheet: (activeSheet) => patch({ activeSheet }),
    hideSheet: () => patch({ activeSheet: null }),
    setOverlay: (name, shown) => patch({ [name]: shown }),
    openDrawer: () => patch({ drawerOpen: true, drawerTarget: 'open' }),
    closeDrawer: () => {
      if (get().drawerOpen) patch({ drawerTarget: 'closed' });
    },
    drawerSlideClosed: () => {
      // A reopen during the closing slide wins.
      if (get().drawerTarget === 'closed') patch({ drawerOpen: false });
    },
  };
}
