import type { BookingRow, Bookings, Proposal } from '../db/bookings';
import type { Trips } from '../db/adventureTrips';
import { addDays, daysBetween, earliestOpenDay } from './days';
import type { BookingNoticeType, ExplorerNotifier } from './notifyExplorer';

export const GUIDE_ANSWERS = ['accept', 'decline', 'propose', 'none'] as const;
export type GuideAnswer = (typeof GUIDE_ANSWERS)[number];

/** How the simulated guides answer on their own: what, and how long after the request. */
export type GuideKnobs = { answer: GuideAnswer; answer_ms: number };

type Deps = {
  bookings: Bookings;
  trips: Trips;
  notifier: ExplorerNotifier;
  log: (line: string) => void;
  /** False once the database has closed; a late timer then does nothing. */
  isOpen: () => boolean;
};

/** How far the guide moves a request they cannot take. */
const PROPOSAL_SHIFT_DAYS = 7;

/**
 * The simulated guides behind every booking: each request or counter-proposal that waits for
 * the guide is answered after `answer_ms` with the knob's answer (read when it fires), unless
 * someone answers first from the control page. A guide proposes other dates once; the
 * explorer's counter-proposal is then taken. Timers stop on a reset and when the sandbox closes.
 */
export class GuideDesk {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private knobs: GuideKnobs;

  constructor(
    private readonly deps: Deps,
    private readonly defaults: GuideKnobs,
  ) {
    this.knobs = { ...defaults };
  }

  getKnobs(): GuideKnobs {
    return { ...this.knobs };
  }

  /** New knobs apply to every booking still waiting, timed from now. */
  setKnobs(patch: Partial<GuideKnobs>): GuideKnobs {
    this.knobs = { ...this.knobs, ...patch };
    this.rescheduleAll();
    return this.getKnobs();
  }

  /** After a data reset: default knobs, no timers. */
  reset(): void {
    this.stop();
    this.knobs = { ...this.defaults };
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Starts the wait for the guide's answer to a booking (again, when it already ran). */
  schedule(bookingId: number): void {
    this.forget(bookingId);
    if (this.knobs.answer === 'none') return;
    const timer = setTimeout(() => {
      this.timers.delete(bookingId);
      this.answerOnItsOwn(bookingId);
    }, this.knobs.answer_ms);
    // A guide still thinking must not keep the process alive.
    timer.unref();
    this.timers.set(bookingId, timer);
  }

  /** Every booking waiting for a guide gets a fresh timer, e.g. after a restart on a db file. */
  rescheduleAll(): void {
    this.stop();
    for (const b of this.deps.bookings.awaitingGuide()) this.schedule(b.id);
  }

  forget(bookingId: number): void {
    const timer = this.timers.get(bookingId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(bookingId);
  }

  // The guide's answers. Each is undefined when the booking is not waiting for that answer.

  accept(bookingId: number): BookingRow | undefined {
    return this.settle(bookingId, this.deps.bookings.guideAccept(bookingId), 'booking_accepted');
  }

  decline(bookingId: number): BookingRow | undefined {
    return this.settle(bookingId, this.deps.bookings.guideDecline(bookingId), 'booking_declined');
  }

  /** Other dates, by default the request moved a week on, past the days the guide is away. */
  propose(bookingId: number, proposal?: Proposal): BookingRow | undefined {
    const current = this.deps.bookings.byId(bookingId);
    if (!current || !awaitsGuide(current)) return undefined;
    const chosen = proposal ?? this.suggestDates(current);
    return this.settle(
      bookingId,
      this.deps.bookings.propose(bookingId, 'guide', chosen),
      'booking_proposed',
    );
  }

  confirm(bookingId: number): BookingRow | undefined {
    return this.settle(bookingId, this.deps.bookings.confirm(bookingId), 'booking_confirmed');
  }

  cancel(bookingId: number): BookingRow | undefined {
    return this.settle(
      bookingId,
      this.deps.bookings.cancel(bookingId, 'guide', 'Cancelled by the guide'),
      'booking_cancelled',
    );
  }

  private answerOnItsOwn(bookingId: number): void {
    try {
      if (!this.deps.isOpen()) return;
      const booking = this.deps.bookings.byId(bookingId);
      if (!booking || !awaitsGuide(booking)) return;
      const counter = booking.proposed_start_at !== null;
      switch (this.knobs.answer) {
        case 'accept':
          this.accept(bookingId);
          break;
        case 'decline':
          this.decline(bookingId);
          break;
        case 'propose':
          if (counter) this.accept(bookingId);
          else this.propose(bookingId);
          break;
        case 'none':
          return;
      }
      this.deps.log(`[guide] booking ${bookingId}: ${this.knobs.answer}`);
    } catch (err) {
      this.deps.log(`[error] guide answer: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private settle(
    bookingId: number,
    row: BookingRow | undefined,
    type: BookingNoticeType,
  ): BookingRow | undefined {
    if (!row) return undefined;
    this.forget(bookingId);
    const guide = this.guideName(row.guide_id);
    const dates = datesText(row);
    const notices: Record<BookingNoticeType, { title: string; body: string }> = {
      booking_accepted: {
        title: 'Booking accepted',
        body: `${guide} accepted ${row.adventure_trip_title} on ${dates}.`,
      },
      booking_declined: {
        title: 'Booking declined',
        body: `${guide} cannot take ${row.adventure_trip_title}. Browse other trips in the Plan tab.`,
      },
      booking_proposed: {
        title: 'New dates proposed',
        body: `${guide} proposed ${proposedText(row)} for ${row.adventure_trip_title}.`,
      },
      booking_confirmed: {
        title: 'Booking confirmed',
        body: `${row.adventure_trip_title} on ${dates} is confirmed.`,
      },
      booking_cancelled: {
        title: 'Booking cancelled',
        body: `${guide} cancelled ${row.adventure_trip_title} on ${dates}.`,
      },
    };
    this.deps.notifier.notifyExplorer(row.explorer_id, {
      type,
      bookingId: row.id,
      ...notices[type],
    });
    return row;
  }

  private suggestDates(b: BookingRow): Proposal {
    const trip =
      b.adventure_trip_id === null ? undefined : this.deps.trips.byId(b.adventure_trip_id);
    const closed = new Set([
      ...(trip ? this.deps.trips.closedDays(trip.id) : []),
      ...this.deps.trips.blockedDays(b.guide_id),
    ]);
    const length =
      b.scheduled_end_date === null ? 0 : daysBetween(b.scheduled_date, b.scheduled_end_date);
    const open = (start: string): boolean => {
      const end = addDays(start, length);
      return (
        start >= earliestOpenDay() &&
        (!trip || (start >= trip.first_day && end <= trip.last_day)) &&
        !closed.has(start) &&
        !closed.has(end)
      );
    };
    // A week on, else the nearest open day later or earlier, else a week on regardless.
    const shifts = [
      ...Array.from({ length: 60 }, (_, i) => PROPOSAL_SHIFT_DAYS + i),
      ...Array.from({ length: PROPOSAL_SHIFT_DAYS - 1 }, (_, i) => i + 1),
      ...Array.from({ length: 60 }, (_, i) => -(i + 1)),
    ];
    const shift = shifts.find((d) => open(addDays(b.scheduled_date, d))) ?? PROPOSAL_SHIFT_DAYS;
    const start = addDays(b.scheduled_date, shift);
    const guide = this.guideName(b.guide_id);
    return {
      start,
      end: length > 0 ? addDays(start, length) : null,
      note: `${guide} here: ${b.scheduled_date} is taken. Could you do ${start} instead?`,
    };
  }

  private guideName(guideId: number): string {
    return this.deps.trips.guide(guideId)?.first_name ?? 'Your guide';
  }
}

function awaitsGuide(b: BookingRow): boolean {
  return (
    b.status === 'pending-response' &&
    (b.proposed_start_at === null || b.last_proposed_by === 'explorer')
  );
}

function datesText(b: BookingRow): string {
  return b.scheduled_end_date === null
    ? b.scheduled_date
    : `${b.scheduled_date} → ${b.scheduled_end_date}`;
}

function proposedText(b: BookingRow): string {
  const start = (b.proposed_start_at ?? '').slice(0, 10);
  const end = b.proposed_end_at?.slice(0, 10);
  return end === undefined || end === start ? start : `${start} → ${end}`;
}
