/*
 * Wires one home store, the controllers that work on it and the layers that draw it. Auth values
 * flow into the store through effects, and starting the controllers yields the actions that the
 * views receive through the provider. The layers, the map included, mount only once those actions
 * exist, so the controllers reach the map through a getter rather than a handle passed at start.
 * The store and the motion object keep their identity for the whole mount, which lets session
 * changes arrive without a restart.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../../platform/alert';
import { announce } from '../../platform/announce';
import { location } from '../../platform/location';
import type { MapHandle } from '../../platform/Map';
import { socket } from '../../platform/socket';
import { storage } from '../../platform/storage';
import { shareChunk } from '../safety/share/shareChunk';
import type { RootStackParamList } from '../screen/routes';
import { useAuth } from '../session/AuthContext';
import { colors } from '../ui/theme';
import { AccountSettingsContainer } from './containers/AccountSettingsContainer';
import { DrawerContainer } from './containers/DrawerContainer';
import { IdleCardContainer } from './containers/IdleCardContainer';
import { MapLayer } from './containers/MapLayer';
import { NearbyChipContainer } from './containers/NearbyChipContainer';
import { PinLayerContainer } from './containers/PinLayerContainer';
import { SheetHost } from './containers/SheetHost';
import { LaterOverlaySlots } from './containers/slots';
import { TabsContainer } from './containers/TabsContainer';
import { TermsContainer } from './containers/TermsContainer';
import { ToolbarContainer } from './containers/ToolbarContainer';
import { TopBarContainer } from './containers/TopBarContainer';
import { nextAnimationFrame } from './controllers/homeDeps';
import { startHome, type HomeActions } from './controllers/startHome';
import { HomeProvider, type HomeContextValue } from './HomeContext';
import { createMapMotion } from './mapMotion';
import { createHomeStore } from './store/createHomeStore';

/** The approved explorer's one screen: the store, its controllers and the layers. */
export function ExplorerHome() {
  const { token, explorerId, referredByGuideId, logout, user } = useAuth();
  const userId = user?.id ?? null;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The lazy initialiser runs for the first render only, so the store holds the token and explorer
  // id before the first effect. Later session values have to come through the effects below.
  const [store] = useState(() => {
    const made = createHomeStore();
    made.getState().setSession({ token, explorerId });
    return made;
  });
  const [motion] = useState(createMapMotion);
  const mapRef = useRef<MapHandle>(null);
  // Controllers call the latest session actions, not the ones of the first render.
  const latest = useRef({ logout, navigation });
  // Without a dependency list this runs after each commit, so the ref holds the newest logout and
  // navigation while the controllers stay running.
  useEffect(() => {
    latest.current = { logout, navigation };
  });

  useEffect(() => {
    store.getState().setSession({ token, explorerId });
  }, [store, token, explorerId]);
  useEffect(() => {
    store.getState().setReferredByGuideId(referredByGuideId);
  }, [store, referredByGuideId]);
  // The bookings list (when the session has no explorer id) and the inbox go by the user's id.
  useEffect(() => {
    store.getState().setUserId(userId);
  }, [store, userId]);

  const [actions, setActions] = useState<HomeActions | null>(null);
  // Depends on the store alone, so a new token or user does not restart the controllers; they see
  // it in the store. Effects run in order, so on mount the referral and user id are set before
  // startHome runs.
  useEffect(() => {
    const home = startHome({
      store,
      // The ref is still null when startHome is called, because MapLayer renders after the actions
      // are set. Reading it at call time picks up the mounted map.
      map: () => mapRef.current,
      storage,
      alert,
      announce,
      location,
      socket,
      nextFrame: nextAnimationFrame,
      navigate: (route) => latest.current.navigation.navigate(route),
      loadShare: shareChunk.load,
      logout: () => latest.current.logout(),
    });
    setActions(home.actions);
    return () => home.stop();
  }, [store]);

  // Null until the controllers have started, which leaves only the coloured safe area on the first
  // render. The memo keeps one object across renders, so an auth change does not re-render the
  // context's consumers by itself.
  const value = useMemo<HomeContextValue | null>(
    () => (actions ? { store, actions, motion } : null),
    [store, actions, motion],
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      {value && (
        <HomeProvider value={value}>
          <HomeLayers mapRef={mapRef} />
        </HomeProvider>
      )}
    </SafeAreaView>
  );
}

/** Bottom to top: map, pins, idle card, tabs, sheets, toolbar, top bar, drawer; then windows. */
export function HomeLayers({ mapRef }: { mapRef: Ref<MapHandle> }) {
  return (
    <View style={styles.screen}>
      <MapLayer ref={mapRef} />
      <PinLayerContainer />
      <NearbyChipContainer />
      <IdleCardContainer />
      <TabsContainer />
      <SheetHost />
      <ToolbarContainer />
      <TopBarContainer />
      <DrawerContainer />
      <LaterOverlaySlots />
      <AccountSettingsContainer />
      <TermsContainer />
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.darkGreen },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.card },
});
