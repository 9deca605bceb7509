/** The two two-phase calendars share one controller; each writes only its own four fields. */
import { flush, type Harness } from '../../../../test/homeHarness';
import { secureStore } from '../../../../platform/secureStore';
import type { MemorySecureStore } from '../../../../test/memorySecureStore';
import { startPlanHarness } from '../../__tests__/planHarness';
import type { PlanActions } from '../../controllers/startPlan';
import type { PlanFields } from '../../planSlice';
import { monthOf } from '../calendar';

// Hoisted above the imports by Jest, so the harness is built on the mocked store.
jest.mock('../../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

let home: Harness;
const s = () => home.store.getState();
beforeEach(async () => {
  ({ home } = startPlanHarness(mockStore));
  await flush();
});
afterEach(() => home.stop());

/**
 * The keys stand in the order start, end, phase, month. They are unpacked by position below, so a
 * new instance must keep that order.
 */
type Instance = {
  fields: [keyof PlanFields, keyof PlanFields, keyof PlanFields, keyof PlanFields];
  /** The other instance's fields, which must stay as they are. */
  others: [keyof PlanFields, keyof PlanFields, keyof PlanFields, keyof PlanFields];
  /**
   * Gives both calendars' handlers the same short names, so the tests need not know which one they
   * drive.
   */
  act: (a: PlanActions) => {
    start(): void;
    end(): void;
    day(key: string): void;
    shift(delta: number): void;
    clear(): void;
    done(): void;
  };
};

const SEARCH: Instance = {
  fields: ['searchStart', 'searchEnd', 'searchPhase', 'searchMonth'],
  others: ['proposeStart', 'proposeEnd', 'proposePhase', 'proposeMonth'],
  act: (a) => ({
    start: a.handleSearchStartPress,
    end: a.handleSearchEndPress,
    day: a.handleSearchDayPress,
    shift: a.handleSearchMonthShift,
    clear: a.handleSearchClear,
    done: a.handleSearchDone,
  }),
};
/**
 * Swaps the two key lists of `SEARCH`, so each calendar is checked for leaving the other's fields
 * untouched.
 */
const PROPOSE: Instance = {
  fields: SEARCH.others,
  others: SEARCH.fields,
  act: (a) => ({
    start: a.handleProposeStartPress,
    end: a.handleProposeEndPress,
    day: a.handleProposeDayPress,
    shift: a.handleProposeMonthShift,
    clear: a.handleProposeClear,
    done: a.handleProposeDone,
  }),
};

describe.each([
  ['the search range', SEARCH],
  ['the availability range', PROPOSE],
])('%s', (_, instance) => {
  const [startKey, endKey, phaseKey, monthKey] = instance.fields;
  const range = () => ({
    start: s()[startKey],
    end: s()[endKey],
    phase: s()[phaseKey],
    month: s()[monthKey],
  });
  const others = () => instance.others.map((k) => s()[k]);
  const a = () => instance.act(home.actions);
  // September 2099, far from the current month, so a jump to today's month cannot go unnoticed.
  const SHOWN = new Date(2099, 8, 1);

  it('the end button without a start acts as the start button: this month, phase "start"', () => {
    s().patchPlan({ [monthKey]: SHOWN });
    // With an empty start the month set above is replaced by the current one, as `openAtEnd` does
    // by falling back to `openAtStart`.
    a().end();
    expect(range()).toEqual({ start: '', end: '', phase: 'start', month: monthOf(new Date()) });
  });

  it('picks a range by rule A; the end button keeps the shown month', () => {
    const before = others();
    a().start();
    // In phase "start" with no end yet, the tapped day fills both ends and the phase moves on to
    // "end".
    a().day('2099-05-10');
    expect(range()).toMatchObject({ start: '2099-05-10', end: '2099-05-10', phase: 'end' });
    // The 4th lies before the start on the 10th, so it moves the start, and the calendar goes on
    // waiting for an end.
    a().day('2099-05-04');
    expect(range()).toMatchObject({ start: '2099-05-04', end: '2099-05-10', phase: 'end' });
    // A day on or after the start sets the end and closes the calendar.
    a().day('2099-05-12');
    expect(range()).toMatchObject({ start: '2099-05-04', end: '2099-05-12', phase: 'closed' });
    s().patchPlan({ [monthKey]: SHOWN });
    // A start is set this time, so reopening changes the phase alone.
    a().end();
    expect(range()).toEqual({
      start: '2099-05-04',
      end: '2099-05-12',
      phase: 'end',
      month: SHOWN,
    });
    // Compared with the values taken before the first tap, so a write to the other calendar at any
    // step that was not undone shows here.
    expect(others()).toEqual(before);
  });

  it('the arrows move the month across years; "Done" keeps the dates, "Clear" empties them', () => {
    s().patchPlan({
      [startKey]: '2099-12-02',
      [endKey]: '2099-12-05',
      [monthKey]: new Date(2099, 11, 1),
    });
    a().end();
    // Month index 11 + 1 rolls over to January 2100, and two back from there, 0 - 2, lands on
    // November 2099.
    a().shift(1);
    expect(range().month).toEqual(new Date(2100, 0, 1));
    a().shift(-2);
    expect(range().month).toEqual(new Date(2099, 10, 1));
    a().done();
    expect(range()).toMatchObject({ start: '2099-12-02', end: '2099-12-05', phase: 'closed' });
    // Reopens the calendar so that "Clear" has an open phase to close as well as dates to empty.
    a().start();
    a().clear();
    expect(range()).toMatchObject({ start: '', end: '', phase: 'closed' });
  });
});
