/*
 * Checks the sheet that asks why a booking is being cancelled: the list of reasons, the free-text
 * field for "Other", and when the cancellation may be confirmed. `draw` takes the reason and text
 * as fixed props and returns the mock handlers. It works out `canConfirm` with the real
 * `canConfirmCancel`, so the tests cover that rule together with the button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '../../../ui/theme';
import { canConfirmCancel, type CancelReason } from '../../refundPolicy';
import { CancelSheet } from '../CancelSheet';

function draw(reason: CancelReason | null, otherText = '') {
  const handlers = {
    onPick: jest.fn(),
    onOtherText: jest.fn(),
    onConfirm: jest.fn(),
    onKeep: jest.fn(),
  };
  render(
    <CancelSheet
      visible
      reason={reason}
      otherText={otherText}
      canConfirm={canConfirmCancel(reason, otherText)}
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * A function, so that each call looks the button up again in the sheet currently rendered.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm Cancellation' });

it("lists the six reasons in the Part's order, the chosen one marked", () => {
  const handlers = draw('Financial');
  expect(screen.getByRole('heading', { name: 'Cancel Booking' })).toBeTruthy();
  expect(screen.getByText('Select a reason to continue.')).toBeTruthy();
  const radios = screen.getAllByRole('radio');
  // Compares the whole list at once, so a missing, extra or reordered reason fails.
  expect(radios.map((r) => within(r).getByText(/\w/).props.children)).toEqual([
    'Weather',
    'Schedule Conflict',
    'Health / Injury',
    'Financial',
    'Transportation Issues',
    'Other',
  ]);
  expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([
    false,
    false,
    false,
    true,
    false,
    false,
  ]);
  fireEvent.press(screen.getByText('Health / Injury'));
  expect(handlers.onPick).toHaveBeenCalledWith('Health / Injury');
  expect(screen.queryByPlaceholderText('Please describe…')).toBeNull();
});

// Fill and enabled state follow different rules. The fill turns dark as soon as a reason is
// picked, while "Other" also needs text that is not blank: three spaces give a dark button that is
// still disabled.
it.each<[string, CancelReason | null, string, boolean, string]>([
  // [case, reason, text for "Other", enabled, fill]
  ['no reason', null, '', false, colors.lightGrey],
  ['"Other" with no text', 'Other', '', false, colors.darkText],
  ['"Other" with blank text', 'Other', '   ', false, colors.darkText],
  ['"Other" with text', 'Other', 'Car trouble', true, colors.darkText],
  ['"Weather"', 'Weather', '', true, colors.darkText],
])('Confirm Cancellation with %s', (_, reason, text, enabled, fill) => {
  const handlers = draw(reason, text);
  if (enabled) expect(confirm()).toBeEnabled();
  else expect(confirm()).toBeDisabled();
  expect(confirm()).toHaveStyle({ backgroundColor: fill });
  fireEvent.press(screen.getByText('Confirm Cancellation'));
  // The press is made in the disabled cases too, where it must not reach the handler.
  expect(handlers.onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
});

it('"Other" shows the text field', () => {
  const handlers = draw('Other', 'Car');
  const field = screen.getByPlaceholderText('Please describe…');
  expect(field.props.value).toBe('Car');
  fireEvent.changeText(field, 'Car trouble');
  expect(handlers.onOtherText).toHaveBeenCalledWith('Car trouble');
});

it('"Keep Booking" and the backdrop keep the booking', () => {
  const handlers = draw('Weather');
  fireEvent.press(screen.getByText('Keep Booking'));
  // The option lets the query find the backdrop even if it is hidden from accessibility tools.
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  // One call from the button and one from the backdrop.
  expect(handlers.onKeep).toHaveBeenCalledTimes(2);
  expect(handlers.onConfirm).not.toHaveBeenCalled();
});
