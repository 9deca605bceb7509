/*
 * Draws the Plan modal's frame with one of two tabs inside it and wires both to the Plan state and
 * actions. The stored `planTab` decides which tab container is mounted; the other one is absent,
 * so it reads nothing meanwhile. What a tab must keep across a switch, such as search text and
 * dates, therefore lives in the store. The overlays come from the caller and are handed to the
 * frame untouched.
 */
import type { ReactNode } from 'react';

import { usePlan, usePlanActions, usePlanFields } from '../planContext';
import { bookingsTabLabel } from '../rules/bookingStatus';
import { BookingsTab } from '../views/BookingsTab';
import { BrowseTab } from '../views/BrowseTab';
import { PlanModalFrame } from '../views/PlanModalFrame';
import { RangeDatePicker, SEARCH_PICKER } from './RangeDatePicker';

export function PlanModalContainer({ overlays }: { overlays: ReactNode }) {
  // The label is derived inside the selector, so this container handles a finished string and not
  // the list of bookings.
  const { planShown, planTab, unread, bookingsLabel } = usePlanFields((s) => ({
    planShown: s.planShown,
    planTab: s.planTab,
    unread: s.unreadNotificationCount,
    bookingsLabel: bookingsTabLabel(s.bookings),
  }));
  const a = usePlanActions();
  return (
    <PlanModalFrame
      visible={planShown}
      planTab={planTab}
      bookingsLabel={bookingsLabel}
      unreadCount={unread}
      onClose={a.handlePlanClose}
      onTab={a.handlePlanTabPress}
      onInbox={a.handlePlanInbox}
      overlays={overlays}
    >
      {planTab === 'search' ? <BrowseTabContainer /> : <BookingsTabContainer />}
    </PlanModalFrame>
  );
}

function BrowseTabContainer() {
  const f = usePlanFields((s) => ({
    titleText: s.titleText,
    titleSuggestions: s.titleSuggestions,
    locationText: s.locationText,
    locationSuggestions: s.locationSuggestions,
    searchStart: s.searchStart,
    searchEnd: s.searchEnd,
    searchPhase: s.searchPhase,
    difficulty: s.difficulty,
    difficultyOpen: s.difficultyOpen,
    listings: s.listings,
  }));
  // Null stands for no recent request. The status can change while the tab is open, when the poll
  // stores the guide's answer.
  const recentStatus = usePlan((s) => s.recentBooking?.status ?? null);
  const a = usePlanActions();
  return (
    <BrowseTab
      {...f}
      recentStatus={recentStatus}
      calendar={<RangeDatePicker instance={SEARCH_PICKER} />}
      onTitleChange={a.handleTitleChange}
      onPickTitle={a.handlePickTitle}
      onLocationChange={a.handleLocationChange}
      onPickLocation={a.handlePickLocation}
      onStartPress={a.handleSearchStartPress}
      onEndPress={a.handleSearchEndPress}
      onDifficultyToggle={a.handleDifficultyToggle}
      onPickDifficulty={a.handlePickDifficulty}
      onSearch={a.handleSearch}
      onReset={a.handleReset}
      onOpenTrip={a.handleOpenTrip}
    />
  );
}

function BookingsTabContainer() {
  const bookings = usePlan((s) => s.bookings);
  const a = usePlanActions();
  // Accept and decline need only the id, and a row without one sends no request. Reschedule takes
  // the whole booking, because it becomes the selected one.
  return (
    <BookingsTab
      bookings={bookings}
      onSelect={a.handleSelectBooking}
      onAccept={(b) => void a.handleAcceptProposal(b.id)}
      onReschedule={a.handleReschedule}
      onDecline={(b) => void a.handleDeclineProposal(b.id)}
    />
  );
}
