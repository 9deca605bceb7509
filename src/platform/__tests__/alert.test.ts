/*
 * Checks that alert passes its arguments to React Native's Alert unchanged, and that plainAlert
 * sends its text as the message under the title Alert.
 */
import { Alert } from 'react-native';

import { alert, plainAlert } from '../alert';

it('hands alerts to the native Alert, with its default title for plain ones', () => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }];
  alert('Title', 'Message', buttons, { cancelable: true });
  plainAlert('Saved.');
  expect(native.mock.calls).toEqual([
    ['Title', 'Message', buttons, { cancelable: true }],
    ['Alert', 'Saved.', undefined, undefined],
  ]);
});
