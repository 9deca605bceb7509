/*
 * Checks MonthCalendar from outside: the day buttons it draws, the taps it passes on and its
 * action buttons. Today, the selection and the blocked day are fixed props shared by both tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthCalendar } from '../MonthCalendar';

/**
 * extra is spread last, so a test can replace any default, including onDayPress.
 */
function draw(month: Date, extra: Partial<Parameters<typeof MonthCalendar>[0]> = {}) {
  const onDayPress = jest.fn();
  render(
    <MonthCalendar
      month={month}
      start="2026-08-10"
      end="2026-08-14"
      unavailableDates={['2026-08-20']}
      today="2026-08-05"
      onDayPress={onDayPress}
      onShiftMonth={jest.fn()}
      {...extra}
    />,
  );
  return onDayPress;
}

it('draws the month with its prompt and passes taps on allowed days only', () => {
  // Date counts months from 0, so 7 is August.
  const onDayPress = draw(new Date(2026, 7, 1), { prompt: 'Pick end date' });
  expect(screen.getByText('Aug 2026 — Pick end date')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^2026-08-/ })).toHaveLength(31);
  // The 4th lies before today and the 20th is unavailable; today itself and the 12th, inside the
  // selected range, must get through.
  for (const key of ['2026-08-04', '2026-08-20', '2026-08-05', '2026-08-12']) {
    fireEvent.press(screen.getByTestId(`day-${key}`));
  }
  expect(onDayPress.mock.calls).toEqual([['2026-08-05'], ['2026-08-12']]);
  expect(screen.queryByText('Clear')).toBeNull();
});

it('shows "Clear" and "Done" for two-phase calendars', () => {
  const onClear = jest.fn();
  const onDone = jest.fn();
  draw(new Date(2026, 1, 1), { onClear, onDone });
  expect(screen.getAllByRole('button', { name: /^2026-02-/ })).toHaveLength(28);
  fireEvent.press(screen.getByText('Clear'));
  fireEvent.press(screen.getByText('Done'));
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(onDone).toHaveBeenCalledTimes(1);
});
