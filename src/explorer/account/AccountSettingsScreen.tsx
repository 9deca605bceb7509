/*
 * Shows the account settings as a page sheet whose rows either open a form in place, call a
 * "coming soon" handler or sign out. The screen holds no state of its own: useAccountSettings
 * receives the props and returns the open section, the form values, the busy flags and the
 * handlers. Pressing a row calls toggle, the changed section renders the matching form, and the
 * form's edits and submit go back to the hook.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { a11yNames } from '../ui/a11yNames';
import { Modal } from '../../platform/Modal';
import { comingSoon } from './settings/comingSoon';
import { PasswordForm } from './settings/PasswordForm';
import { PhoneForm } from './settings/PhoneForm';
import { SettingsGroup } from './settings/SettingsGroup';
import { RowDivider, SettingsRow } from './settings/SettingsRow';
import { settingsColors } from './settings/settingsTheme';
import { useAccountSettings, type AccountSettingsInputs } from './settings/useAccountSettings';

/**
 * The props are exactly the hook's inputs and are passed to it whole, so a new input there also
 * becomes a prop of this screen.
 */
export type AccountSettingsScreenProps = AccountSettingsInputs;

/**
 * Down when the section is open, right when closed: with section at 'phone', the phone row shows
 * '∨' and the password row '›'.
 */
const chevron = (open: boolean) => (open ? '∨' : '›');

/** Password, phone and sign-out, in a page sheet over the home screen. */
export function AccountSettingsScreen(props: AccountSettingsScreenProps) {
  // Called whether or not the sheet is visible. The form values live here, not in the forms, so
  // unmounting a form when its section closes does not by itself discard what was typed.
  const s = useAccountSettings(props);

  // One section value is compared with each name, so the password and phone forms can't both be
  // open. The close button and the sheet's own close request share handleClose, so both ways out
  // run the same code. Taps are "handled" while the keyboard is up, so a submit button works on
  // the first press.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={s.handleClose}
      label="Account Settings"
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="account-settings">
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11yNames.close}
            hitSlop={12}
            onPress={s.handleClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.title} role="heading">
            Account Settings
          </Text>
          <View style={styles.close} />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SettingsGroup heading="SECURITY">
            <SettingsRow
              label="Change Password"
              trailing={chevron(s.section === 'password')}
              expanded={s.section === 'password'}
              onPress={() => s.toggle('password')}
            />
            {s.section === 'password' && (
              <PasswordForm
                fields={s.password}
                onChange={s.setPassword}
                busy={s.passwordBusy}
                onSubmit={() => void s.savePassword()}
              />
            )}
          </SettingsGroup>
          <SettingsGroup>
            <SettingsRow
              label="Change Email"
              trailing="Coming soon"
              trailingIsNote
              onPress={comingSoon.email}
            />
          </SettingsGroup>
          <SettingsGroup heading="CONTACT">
            <SettingsRow
              label="Update Phone Number"
              trailing={chevron(s.section === 'phone')}
              expanded={s.section === 'phone'}
              onPress={() => s.toggle('phone')}
            />
            {s.section === 'phone' && (
              <PhoneForm
                phone={s.phone}
                onChange={s.typePhone}
                busy={s.phoneBusy}
                onSubmit={() => void s.savePhone()}
              />
            )}
          </SettingsGroup>
          <SettingsGroup heading="PROFILE">
            <SettingsRow label="Update Profile Photo" trailing="›" onPress={comingSoon.photo} />
            <RowDivider />
            <SettingsRow label="Update License / ID" trailing="›" onPress={comingSoon.licence} />
          </SettingsGroup>
          <SettingsGroup heading="ACCOUNT">
            <SettingsRow label="Sign Out" danger onPress={s.signOut} />
          </SettingsGroup>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The close style is used twice: for the button and for the empty view opposite it. With equal
 * widths at both ends, space-between keeps the title centred, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingsColors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 12,
    backgroundColor: settingsColors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: settingsColors.line,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: settingsColors.text },
  title: { fontSize: 17, fontWeight: '700', color: settingsColors.text },
  content: { padding: 16, gap: 20, paddingBottom: 48 },
});
