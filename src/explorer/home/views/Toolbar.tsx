/*
 * Draws the bar along the bottom edge, with a set of buttons that depends on the explorer's state.
 * Trip buttons come first, then list and favorites, and Inbox is always last. Presses and unread
 * counts pass straight between the caller and the buttons.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from './layout';
import { ToolbarButton } from './ToolbarButton';

type Props = {
  /**
   * Independent of showListAndStar: both true gives six buttons, both false leaves Inbox alone.
   */
  hasTrip: boolean;
  showListAndStar: boolean;
  /**
   * Changes just the star's shape and colour; the button still opens the favorites when there are
   * none.
   */
  favoritesEmpty: boolean;
  unreadChatCount: number;
  unreadNotificationCount: number;
  onCamera: () => void;
  onChat: () => void;
  onMap: () => void;
  onList: () => void;
  onFavorites: () => void;
  onInbox: () => void;
};

/** The bottom bar; stays above any sheet. */
export function Toolbar(props: Props) {
  const { hasTrip, showListAndStar, favoritesEmpty } = props;
  return (
    <View style={styles.bar}>
      {hasTrip && (
        <>
          <ToolbarButton label="Camera" icon="camera-outline" onPress={props.onCamera} />
          <ToolbarButton
            label="Chat"
            icon="chatbubble-ellipses-outline"
            onPress={props.onChat}
            badge={props.unreadChatCount}
          />
          <ToolbarButton label="Map" icon="map-outline" onPress={props.onMap} />
        </>
      )}
      {showListAndStar && (
        <>
          <ToolbarButton label="List" icon="list" onPress={props.onList} />
          <ToolbarButton
            label="Favorites"
            icon={favoritesEmpty ? 'star-outline' : 'star'}
            iconColor={favoritesEmpty ? colors.darkGreen : colors.amber}
            onPress={props.onFavorites}
          />
        </>
      )}
      <ToolbarButton
        label="Inbox"
        icon="notifications-outline"
        onPress={props.onInbox}
        badge={props.unreadNotificationCount}
      />
    </View>
  );
}

/**
 * Each button flexes to an equal share of the width. A bar 376 wide has 360 inside its padding: 60
 * for each of six buttons, or 120 for each of three. The negative shadow offset casts the shadow
 * upward, since the bar rests on the bottom edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 10,
  },
});
