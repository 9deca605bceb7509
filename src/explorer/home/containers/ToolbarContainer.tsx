/*
 * Gives the toolbar its visibility flags and unread counts, and ties each of its buttons to a home
 * action.
 */
import { useHomeActions, useHomeFields } from '../HomeContext';
import { Toolbar } from '../views/Toolbar';
import { listAndStarShown, tripToolsShown } from '../visibility';

export function ToolbarContainer() {
  // Only whether the list is empty is selected: going from 0 to 1 favorites changes this value,
  // going from 2 to 3 does not.
  const s = useHomeFields((state) => ({
    hasTrip: tripToolsShown(state),
    showListAndStar: listAndStarShown(state),
    favoritesEmpty: state.favorites.length === 0,
    unreadChatCount: state.unreadChatCount,
    unreadNotificationCount: state.unreadNotificationCount,
  }));
  const a = useHomeActions();
  return (
    <Toolbar
      hasTrip={s.hasTrip}
      showListAndStar={s.showListAndStar}
      favoritesEmpty={s.favoritesEmpty}
      unreadChatCount={s.unreadChatCount}
      unreadNotificationCount={s.unreadNotificationCount}
      onCamera={a.handleCameraPress}
      onChat={a.handleChatPress}
      onMap={a.handleNavMapPress}
      onList={a.handleListPress}
      onFavorites={a.handleFavoritesPress}
      onInbox={a.handleInboxPress}
    />
  );
}
