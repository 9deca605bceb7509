/**
 * "Share Trip Status" and "Stop Sharing": one call each at a time, the share sheet (or the
 * clipboard) for a new link, and the link's trip remembered on the device until the trip ends,
 * so "Stop Sharing" survives a restart.
 */
import type { ApiReply } from '../../api/http';
import { sameIdentifier, type Identifier } from '../../api/read';
import type { Stoppable } from '../../store/stoppable';
import { deleteShareLinks, postShareLink, readShareUrl, sharingUnavailable } from './shareApi';
import type { ShareDeps, TextSharing } from './shareDeps';
import { sharedTripOf } from './shareRules';
import { copyByHand, SHARE_TITLE, shareAlerts, shareMessage } from './shareTexts';

/** Device storage key: the id of the trip whose link is live. */
export const SHARED_TRIP_KEY = 'sharedTripId';

export type ShareControls = {
  handleShareTripEntry(): Promise<void>;
  handleStopSharingEntry(): Promise<void>;
};

export function startShare(deps: ShareDeps): ShareControls & Stoppable {
  const { store, storage } = deps;
  const s = () => store.getState();
  let stopped = false;

  const say = ([title, message]: readonly [string, string]) => deps.alert(title, message);
  const remember = (id: Identifier | null) => {
    const write =
      id === null
        ? storage.removeItem(SHARED_TRIP_KEY)
        : storage.setItem(SHARED_TRIP_KEY, String(id));
    // A lost marker only hides "Stop Sharing" after a restart; the link still ends with the trip.
    write.catch(() => undefined);
  };

  const call = async (send: () => Promise<ApiReply>): Promise<ApiReply | null> => {
    try {
      return await send();
    } catch {
      return null;
    }
  };

  /** A new trip: was its link made before a restart? A trip gone: forget its link. */
  const follow = (trip: Identifier | undefined, previous: Identifier | undefined) => {
    if (sameIdentifier(trip, previous)) return;
    if (s().sharedTripId !== null) s().patchShare({ sharedTripId: null });
    if (previous !== undefined) remember(null);
    if (trip === undefined) return;
    // Fetched while the trip runs, so a press opens the sheet without waiting for it.
    deps.loadShare().catch(() => undefined);
    storage
      .getItem(SHARED_TRIP_KEY)
      .then((stored) => {
        if (stopped || stored === null) return;
        const current = sharedTripOf(s());
        if (current !== undefined && sameIdentifier(current, stored)) {
          s().patchShare({ sharedTripId: current });
        } else {
          remember(null);
        }
      })
      .catch(() => undefined);
  };

  follow(sharedTripOf(s()), undefined);
  const unsubscribe = store.subscribe((state, prev) => {
    if (state.activeTrip !== prev.activeTrip) follow(sharedTripOf(state), sharedTripOf(prev));
  });

  const offerLink = async (url: string) => {
    const message = shareMessage(url);
    let sharing: TextSharing | null = null;
    try {
      sharing = await deps.loadShare();
    } catch {
      sharing = null;
    }
    if (stopped) return;
    const outcome = sharing ? await sharing.shareText({ title: SHARE_TITLE, message }) : null;
    if (stopped || outcome?.status === 'shared' || outcome?.status === 'dismissed') return;
    const copied = sharing ? await sharing.copyText(message) : false;
    if (stopped) return;
    if (copied) say(shareAlerts.copied);
    else say(copyByHand(message));
  };

  return {
    async handleShareTripEntry() {
      const trip = sharedTripOf(s());
      if (trip === undefined || s().shareCreating) return;
      s().patchShare({ shareCreating: true });
      const reply = await call(() => postShareLink(trip, s().sessionToken));
      if (stopped) return;
      s().patchShare({ shareCreating: false });
      // The trip ended while the link was made: there is nothing left to follow.
      if (!sameIdentifier(sharedTripOf(s()), trip)) return;
      const url = reply?.ok ? readShareUrl(reply.data) : undefined;
      if (reply && !reply.ok && sharingUnavailable(reply)) return say(shareAlerts.unavailable);
      if (url === undefined) return say(shareAlerts.createFailed);
      s().patchShare({ sharedTripId: trip });
      remember(trip);
      s().closeDrawer();
      await offerLink(url);
    },

    async handleStopSharingEntry() {
      const trip = sharedTripOf(s());
      if (trip === undefined || s().shareStopping) return;
      s().patchShare({ shareStopping: true });
      const reply = await call(() => deleteShareLinks(trip, s().sessionToken));
      if (stopped) return;
      s().patchShare({ shareStopping: false });
      if (!reply?.ok) return say(shareAlerts.stopFailed);
      if (sameIdentifier(s().sharedTripId, trip)) {
        s().patchShare({ sharedTripId: null });
        remember(null);
      }
      s().closeDrawer();
      say(shareAlerts.stopped);
    },

    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
