import type { ReactNode } from 'react';

import { usePlan, usePlanActions, usePlanFields } from '../planContext';
import { dayKey } from '../calendar/calendar';
import { pendingProposals } from '../format';
import { BookingsTab } from '../views/BookingsTab';
import { BrowseTab } from '../views/BrowseTab';
import { MonthCalendar } from '../views/MonthCalendar';
import { PlanModalFrame } from '../views/PlanModalFrame';

export function PlanModalContainer({ overlays }: { overlays: ReactNode }) {
  const { planShown, planTab, unread, proposals } = usePlanFields((s) => ({
    planShown: s.planShown,
    planTab: s.planTab,
    unread: s.unreadNotificationCount,
    proposals: pendingProposals(s.bookings),
  }));
  const a = usePlanActions();
  return (
    <PlanModalFrame
      visible={planShown}
      planTab={planTab}
      bookingsLabel={proposals > 0 ? `My Bookings (${proposals})` : 'My Bookings'}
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
  const recentStatus = usePlan((s) => s.recentBooking?.status ?? null);
  const a = usePlanActions();
  return (
    <BrowseTab
      {...f}
      recentStatus={recentStatus}
      calendar={<SearchDatePicker />}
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

/** The search range calendar: past days barred, rule A. */
function SearchDatePicker() {
  const f = usePlanFields((s) => ({
    month: s.searchMonth,
    start: s.searchStart,
    end: s.searchEnd,
    phase: s.searchPhase,
  }));
  const a = usePlanActions();
  if (f.phase === 'closed') return null;
  return (
    <MonthCalendar
      testID="search-calendar"
      month={f.month}
      start={f.start}
      end={f.end}
      unavailableDates={NONE}
      today={dayKey(new Date())}
      prompt={f.phase === 'start' ? 'Pick start date' : 'Pick end date'}
      onDayPress={a.handleSearchDayPress}
      onShiftMonth={a.handleSearchMonthShift}
      onClear={a.handleSearchClear}
      onDone={a.handleSearchDone}
    />
  );
}

const NONE: string[] = [];

function BookingsTabContainer() {
  const bookings = usePlan((s) => s.bookings);
  const a = usePlanActions();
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
