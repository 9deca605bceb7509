/*
 * Renders the trip face of the detail sheet: the adventure clock when `adventureShown` holds,
 * otherwise a dashboard of independent blocks. Each block selects its own slice of the store and
 * runs the dashboard rules inside the selector, so a countdown tick redraws just the blocks whose
 * output it changes. To make that work, selectors return texts, flags or null, and the blocks
 * rebuild tiles and button lists from them afterwards.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { asText } from '../../api/read';
import {
  estimateRow,
  freeCancelShown,
  guideTile,
  sentFlag,
  sentNote,
  tripButtons,
  youTile,
  type DashboardInput,
  type Tile,
} from '../../trip/sheet/dashboardRules';
import { AdventureFace } from '../../trip/sheet/AdventureFace';
import { GuideCard } from '../../trip/sheet/GuideCard';
import { InfoSent } from '../../trip/sheet/InfoSent';
import { clockText, minutesSeconds } from '../../trip/sheet/timeText';
import { FreeCancel, TripButtons } from '../../trip/sheet/TripButtons';
import { EstimateTiles, StatusTiles } from '../../trip/sheet/TripTiles';
import { colors } from '../../ui/theme';
import { useHome, useHomeActions, useHomeFields } from '../HomeContext';
import type { HomeState } from '../store/createHomeStore';
import { TOOLBAR_HEIGHT } from '../views/layout';
import { adventureShown } from '../visibility';

/** The detail sheet's trip face: the dashboard, or the adventure's clock once it runs. */
export function TripFaceContainer() {
  const adventure = useHome(adventureShown);
  return adventure ? <AdventureContainer /> : <DashboardContainer />;
}

/**
 * An empty result becomes undefined, so that callers can supply a default with `??`, which would
 * let an empty string through.
 */
function text(value: unknown): string | undefined {
  return asText(value) || undefined;
}

/**
 * Shared by both faces. Without a guide or trip the fields are undefined, and each face chooses
 * its own fallback wording.
 */
function guideFields(s: HomeState) {
  return {
    guideName: s.assignedGuide?.first_name,
    avatarUrl: s.assignedGuide?.avatar_url,
    placeName: text(s.activeTrip?.place_name),
  };
}

function AdventureContainer() {
  // Selects the formatted text, so a change in elapsed time that gives the same text causes no
  // render.
  const clock = useHome((s) => clockText(s.adventureElapsed));
  const f = useHomeFields((s) => ({ ...guideFields(s), meetType: text(s.activeTrip?.meet_type) }));
  return (
    <AdventureFace
      clock={clock}
      placeName={f.placeName}
      meetType={f.meetType}
      guideName={f.guideName ?? 'Guide'}
      avatarUrl={f.avatarUrl}
    />
  );
}

function DashboardContainer() {
  const f = useHomeFields(guideFields);
  return (
    <>
      <GuideCard
        guideName={f.guideName ?? 'Guide assigned'}
        avatarUrl={f.avatarUrl}
        placeName={f.placeName ?? 'Destination'}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <StatusContainer />
        <EstimateContainer />
        <InfoSentContainer />
        <ButtonsContainer />
        <FreeCancelContainer />
      </ScrollView>
    </>
  );
}

/**
 * Collects what the tile rules read, or null without a trip. It returns a new object on each call,
 * so use it inside a selector and never as the selected value.
 */
function input(s: HomeState): DashboardInput | null {
  if (!s.activeTrip) return null;
  return {
    trip: s.activeTrip,
    pending: s.pendingRequest,
    explorerDepartCountdown: s.explorerDepartCountdown,
    guideDepartCountdown: s.guideDepartCountdown,
    explorerMoving: s.explorerMoving,
    guideMoving: s.guideMoving,
    explorerEtaSeconds: s.explorerEtaSeconds,
    guideEtaSeconds: s.guideEtaSeconds,
    nearMeetingPoint: s.nearMeetingPoint,
    freeCancelRemaining: s.freeCancelRemaining,
  };
}

/** A tile as plain fields, so a selector compares texts rather than new objects. */
function flat(prefix: string, tile: Tile | null): Record<string, string | null> {
  // With prefix 'you', a tile { title: 'A', value: 'B' } gives youTitle 'A', youSmall null and
  // youValue 'B'. A null tile gives three nulls, so the keys are the same either way.
  return {
    [`${prefix}Title`]: tile?.title ?? null,
    [`${prefix}Small`]: tile?.small ?? null,
    [`${prefix}Value`]: tile?.value ?? null,
  };
}

/**
 * Reverses `flat` for one prefix. A missing or empty title, or a missing value, means no tile; an
 * empty value is kept, while an empty `small` is dropped.
 */
function unflat(f: Record<string, string | null>, prefix: string): Tile | null {
  const title = f[`${prefix}Title`];
  const value = f[`${prefix}Value`];
  if (!title || value === null || value === undefined) return null;
  const small = f[`${prefix}Small`];
  return small ? { title, value, small } : { title, value };
}

function StatusContainer() {
  const f = useHomeFields((s) => {
    const d = input(s);
    // The two prefixes keep the merged keys apart; with a shared prefix the second tile would
    // overwrite the first.
    return { ...flat('you', d && youTile(d)), ...flat('guide', d && guideTile(d)) };
  });
  return <StatusTiles you={unflat(f, 'you')} guide={unflat(f, 'guide')} />;
}

function EstimateContainer() {
  const f = useHomeFields((s) => {
    const d = input(s);
    const row = d && estimateRow(d);
    return { ...flat('left', row?.left ?? null), ...flat('right', row?.right ?? null) };
  });
  const left = unflat(f, 'left');
  // The left tile decides for the whole row: without it a right tile is not shown either.
  if (!left) return null;
  return <EstimateTiles left={left} right={unflat(f, 'right')} />;
}

function InfoSentContainer() {
  const f = useHomeFields((s) => {
    const d = s.activeTrip ? { trip: s.activeTrip, pending: s.pendingRequest } : null;
    return {
      hasEquipment: d ? sentFlag(d, 'has_equipment') : false,
      knowsActivities: d ? sentFlag(d, 'knows_activities') : false,
      note: d ? sentNote(d) : null,
    };
  });
  return <InfoSent {...f} />;
}

function ButtonsContainer() {
  // The list is joined into one string because a fresh array would differ on each store change.
  // Button names must therefore contain no comma. No trip and an empty list both give ''.
  const key = useHome((s) =>
    s.activeTrip
      ? tripButtons({ trip: s.activeTrip, nearMeetingPoint: s.nearMeetingPoint }).join(',')
      : '',
  );
  const a = useHomeActions();
  // The check matters because splitting '' gives [''], one nameless button, and not an empty list.
  const buttons = key ? (key.split(',') as ReturnType<typeof tripButtons>) : [];
  return (
    <TripButtons
      buttons={buttons}
      onLeaveNow={() => void a.handleLeaveNow()}
      onArrived={() => void a.handleArrived()}
      onBegin={() => void a.handleBeginAdventure()}
    />
  );
}

function FreeCancelContainer() {
  // Selects null while the offer is hidden, so the countdown causes no renders then.
  const remaining = useHome((s) =>
    freeCancelShown(s.freeCancelRemaining) ? s.freeCancelRemaining : null,
  );
  const { handleFreeCancel } = useHomeActions();
  // Compares with null, not falsiness, so a remaining time of 0 is still drawn if
  // `freeCancelShown` accepts it.
  if (remaining === null) return null;
  return <FreeCancel remainingText={minutesSeconds(remaining)} onPress={handleFreeCancel} />;
}

/**
 * The bottom padding adds the toolbar's height, so the last block can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  column: { padding: 18, gap: 18, paddingBottom: TOOLBAR_HEIGHT + 24 },
});
