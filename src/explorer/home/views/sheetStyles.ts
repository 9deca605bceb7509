import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from './layout';

/** What the home screen's sheets share: the white page, the list clear of the toolbar, the empty line. */
export const sheetStyles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: TOOLBAR_HEIGHT + 16 },
  empty: {
    paddingHorizontal: 24,
    paddingTop: 24,
    fontSize: 15,
    lineHeight: 22,
    color: colors.grey,
  },
});
