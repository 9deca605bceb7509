// How the app's web export is built, wherever it is built (`npm run export:web`, the journeys,
// the bench): Expo's graph optimisation with tree shaking drops the unused exports of
// react-navigation and react-native-web from the first page. Production exports only; the
// dev server and phone builds ignore them.
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
