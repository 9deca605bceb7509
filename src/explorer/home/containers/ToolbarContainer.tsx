import { useHomeActions, useHomeFields } from '../HomeContext';
import { Toolbar } from '../views/Toolbar';

export function ToolbarContainer() {
  const s = useHomeFields((state) => ({
    hasTrip: state.activeTrip !== null,
    noSheet: state.activeSheet === null,
    noRequest: state.pendingRequest === null,
    favoritesEmpty: state.favorites.length === 0,
    unreadChatCount: state.unreadChatCount,
    unreadNotificationCount: state.unreadNotificationCount,
  }));
  const a = useHomeActions();
  return (
    <Toolbar
      hasTrip={s.hasTrip}
      showListAndStar={s.noSheet && s.noRequest && !s.hasTrip}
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
