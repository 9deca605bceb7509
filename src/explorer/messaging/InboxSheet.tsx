/*
 * Shows the inbox as a header above either an empty line or a scrolling list of entries. It keeps
 * no read state: presses go up through the callbacks, and dots and bold change when the parent
 * passes updated notifications.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetHeader } from '../ui/SheetHeader';
import { colors } from '../ui/theme';
import type { InboxNotification } from './notifications';

export type InboxSheetProps = {
  /**
   * Drawn in the order given. The ids become the list keys as strings, so they must be unique, and
   * 5 and "5" would clash.
   */
  notifications: InboxNotification[];
  /**
   * Decides only whether "Mark all read" is offered; the dots follow each notification's own
   * `read`, so the caller has to keep the two in step.
   */
  unreadCount: number;
  onClose: () => void;
  onMarkAllRead: () => void;
  onPress: (notification: InboxNotification) => void;
};

/** The notifications, unread ones with a dot and in bold. */
export function InboxSheet(p: InboxSheetProps) {
  // An empty list hides "Mark all read" as well, whatever the unread count says.
  const empty = p.notifications.length === 0;
  return (
    <View style={styles.sheet}>
      <SheetHeader title="Inbox" onClose={p.onClose} />
      {empty ? (
        <Text style={styles.empty}>No notifications yet.</Text>
      ) : (
        <>
          {p.unreadCount > 0 && (
            <Pressable accessibilityRole="button" onPress={p.onMarkAllRead} style={styles.markAll}>
              <Text style={styles.markAllText}>Mark all read</Text>
            </Pressable>
          )}
          <FlatList
            data={p.notifications}
            keyExtractor={(n) => String(n.id)}
            renderItem={({ item }) => <Entry notification={item} onPress={p.onPress} />}
          />
        </>
      )}
    </View>
  );
}

/**
 * One row of the list; it hands its whole notification to `onPress` and leaves marking it read to
 * the parent.
 */
function Entry({
  notification: n,
  onPress,
}: {
  notification: InboxNotification;
  onPress: (n: InboxNotification) => void;
}) {
  // The accessibility label says "Unread: " in words because the dot and the bold type are visual
  // cues alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={n.read ? n.title : `Unread: ${n.title}`}
      onPress={() => onPress(n)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={[styles.dot, !n.read && styles.dotOn]} />
      <View style={styles.texts}>
        <Text style={[styles.title, !n.read && styles.unread]}>{n.title}</Text>
        <Text style={styles.body}>{n.body}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The dot keeps its 8 × 8 space on read entries too and merely gains a colour on unread ones, so
 * titles stay aligned and don't move when an entry is read. `dotOn` and `unread` come later in
 * their style arrays, which lets them override the base style.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  empty: { paddingHorizontal: 24, paddingTop: 24, fontSize: 15, color: colors.grey },
  markAll: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 8 },
  markAllText: { color: colors.openGreen, fontWeight: '700', fontSize: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  pressed: { backgroundColor: colors.card },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  dotOn: { backgroundColor: colors.brightGreen },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '400', color: colors.darkText },
  unread: { fontWeight: '800' },
  body: { fontSize: 14, color: colors.grey },
});
