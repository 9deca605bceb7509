/*
 * Draws a row of icon buttons fixed to the bottom edge, in up to three groups: trip actions, list
 * and favourites, and the inbox. Two independent flags decide on the first two groups, while the
 * inbox is there in every state. It holds no state: counts and flags come in as props and each
 * press goes straight to its callback.
 */
import { StyleSheet, View } from 'react-native';

import { a11yNames } from '../../ui/a11yNames';
import { colors } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from './layout';
import { ToolbarButton } from './ToolbarButton';

type Props = {
  /**
   * Must be a real boolean, like `showListAndStar`: `0 && …` yields 0, which React Native cannot
   * render outside a Text.
   */
  hasTrip: boolean;
  showListAndStar: boolean;
  /**
   * Changes only the look of the star, outlined green or filled amber; the button works the same
   * either way.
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
          <ToolbarButton label={a11yNames.camera} icon="camera-outline" onPress={props.onCamera} />
          <ToolbarButton
            label={a11yNames.chat}
            icon="chatbubble-ellipses-outline"
            onPress={props.onChat}
            badge={props.unreadChatCount}
          />
          <ToolbarButton label={a11yNames.map} icon="map-outline" onPress={props.onMap} />
        </>
      )}
      {showListAndStar && (
        <>
          <ToolbarButton label={a11yNames.list} icon="list" onPress={props.onList} />
          <ToolbarButton
            label={a11yNames.favorites}
            icon={favoritesEmpty ? 'star-outline' : 'star'}
            iconColor={favoritesEmpty ? colors.darkGreen : colors.amber}
            onPress={props.onFavorites}
          />
        </>
      )}
      <ToolbarButton
        label={a11yNames.inbox}
        icon="notifications-outline"
        onPress={props.onInbox}
        badge={props.unreadNotificationCount}
      />
    </View>
  );
}

/**
 * `space-evenly` shares the width among whatever is shown: six buttons with both groups, four with
 * the trip group alone, and a single centred inbox with neither.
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
