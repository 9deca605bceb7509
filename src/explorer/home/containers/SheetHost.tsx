/*
 * Hosts whichever sheet the store names as active and links the Escape key to closing it. Since
 * `activeSheet` holds a single value, at most one sheet is mounted at a time.
 */
import { StyleSheet, View } from 'react-native';

import { useEscapeKey } from '../../../platform/useEscapeKey';
import { colors } from '../../ui/theme';
import { useHome, useHomeActions } from '../HomeContext';
import { SHEET_TOP } from '../views/layout';
import { DetailSheetContainer } from './DetailSheetContainer';
import { FavoritesSheetContainer } from './FavoritesSheetContainer';
import { ListSheetContainer } from './ListSheetContainer';
import { InboxSheetSlot } from './slots';

/** A white layer over the whole screen; each sheet starts under the top bar. */
export function SheetHost() {
  const sheet = useHome((s) => s.activeSheet);
  const { closeSheet, hideInboxSheet } = useHomeActions();
  // Called before the early return because hooks must run on each render; with no sheet open it
  // gets false. The inbox has a closing action of its own, and the other sheets share
  // `closeSheet`.
  useEscapeKey(sheet !== null, sheet === 'inbox' ? hideInboxSheet : closeSheet);
  if (sheet === null) return null;
  return (
    <View style={styles.host} testID={`sheet-${sheet}`}>
      {sheet === 'detail' && <DetailSheetContainer />}
      {sheet === 'list' && <ListSheetContainer />}
      {sheet === 'favorites' && <FavoritesSheetContainer />}
      {sheet === 'inbox' && <InboxSheetSlot />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, paddingTop: SHEET_TOP },
});
