/*
 * Shows the form that finishes onboarding and hands what was entered to handleSave. One form
 * object holds the texts, the photo, the consent and whether the card is complete; the fields
 * below get their value from it and report changes back through edit. The VIP application keeps
 * its own state in its hook and joins only at the save. canSave decides from the form and the
 * saving flag whether the button works.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { confirmSetupIntent } from '../../platform/payments';
import { useVipApplication } from '../profileForm/vip/useVipApplication';
import { VipApplicationSection } from '../profileForm/vip/VipApplicationSection';
import { useAuth } from '../session/AuthContext';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { ConsentBlock } from './profile/ConsentBlock';
import { LabeledField } from './profile/LabeledField';
import { PaymentBlock } from './profile/PaymentBlock';
import { PhotoBox } from './profile/PhotoBox';
import { pickAvatar } from '../profileForm/pickAvatar';
import { canSave, initialProfileForm, type ProfileForm } from './profile/profileForm';
import { handleSave } from './profile/saveProfile';

/**
 * Does no navigation of its own: setProfileComplete from the session is passed on to handleSave.
 */
export function CompleteProfileScreen() {
  const { token, setProfileComplete } = useAuth();
  const [form, setForm] = useState<ProfileForm>(initialProfileForm);
  const [saving, setSaving] = useState(false);
  // Kept apart from the form, so typing in the phone field does not clear it; it changes only
  // through the setter given to handleSave.
  const [phoneError, setPhoneError] = useState('');
  // The section below and save must share this one object, so that the draft sent is the draft
  // shown.
  const vip = useVipApplication('onboarding');
  // A second tap lands before the disabled state is drawn; this keeps it to one save.
  const savingNow = useRef(false);

  // Merges into the newest state rather than the form of this render. A photo picked while a name
  // was being typed would otherwise put the old name back.
  const edit = (change: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...change }));
  // Makes a change handler for one field: text('city') called with 'Denver' runs edit({ city:
  // 'Denver' }). Use it only for keys that hold a string, not for ones like cardComplete.
  const text = (key: keyof ProfileForm) => (value: string) => edit({ [key]: value });

  const choosePhoto = async () => {
    const picked = await pickAvatar();
    // No result keeps the earlier photo. Preview and value are set in one edit, so they always
    // come from the same pick.
    if (picked) edit({ photoPreview: picked.preview, photoValue: picked.value });
  };

  const save = async () => {
    if (savingNow.current) return;
    // Set before the first await: a ref changes at once, while saving in this closure keeps the
    // value of its render.
    savingNow.current = true;
    try {
      // The form passed is the one of this render, so edits made during the save are not part of
      // it. submitVip is null unless the explorer is applying.
      await handleSave({
        sessionToken: token,
        form,
        setSaving,
        setPhoneError,
        setProfileComplete,
        confirmSetupIntent,
        submitVip: vip.draft.applying ? vip.submitVipApplication : null,
      });
    } finally {
      // Runs after a failure too; otherwise every later tap would return early until the screen is
      // mounted anew. There is no catch, so an error still reaches the caller.
      savingNow.current = false;
    }
  };

  // Worked out anew on each render, and used for the disabled state, the accessibility state and
  // the faded styles alike, so these cannot disagree.
  const enabled = canSave(form, saving);

  // With "handled", a tap on the save button while the keyboard is open reaches the button instead
  // of only closing the keyboard. From the payment block the form takes just a completeness flag.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Logo size={100} />
          <Text style={styles.title} role="heading">
            Complete Your Profile
          </Text>
          <Text style={styles.subtitle}>
            Tell us a bit more about yourself to finish onboarding.
          </Text>
        </View>
        <LabeledField
          label="First Name"
          placeholder="John"
          value={form.firstName}
          onChangeText={text('firstName')}
          autoComplete="given-name"
        />
        <LabeledField
          label="Last Name"
          placeholder="Doe"
          value={form.lastName}
          onChangeText={text('lastName')}
          autoComplete="family-name"
        />
        <LabeledField
          label="Phone"
          placeholder="555-555-5555"
          inputMode="tel"
          autoComplete="tel"
          value={form.phone}
          onChangeText={text('phone')}
          error={phoneError}
        />
        <View style={styles.row}>
          <LabeledField
            label="City"
            placeholder="Denver"
            value={form.city}
            onChangeText={text('city')}
            style={styles.city}
          />
          <LabeledField
            label="State"
            placeholder="CO"
            value={form.state}
            onChangeText={text('state')}
            style={styles.state}
          />
        </View>
        <LabeledField
          label="Bio"
          placeholder="Tell guides about yourself..."
          lines={4}
          value={form.bio}
          onChangeText={text('bio')}
        />
        <PhotoBox preview={form.photoPreview} onPress={() => void choosePhoto()} />
        <LabeledField
          label="License / Certification URL"
          placeholder="https://..."
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="url"
          value={form.licenseUrl}
          onChangeText={text('licenseUrl')}
        />
        <ConsentBlock
          value={form.backgroundCheck}
          onChange={(on) => edit({ backgroundCheck: on })}
        />
        <PaymentBlock onCompleteChange={(complete) => edit({ cardComplete: complete })} />
        <VipApplicationSection application={vip} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: saving }}
          disabled={!enabled}
          onPress={() => void save()}
          style={({ pressed }) => [
            styles.save,
            pressed && styles.pressed,
            !enabled && styles.disabled,
          ]}
        >
          <Text style={[styles.saveLabel, !enabled && styles.fadedLabel]}>
            {saving ? 'Saving...' : 'Save Profile'}
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * City and state share their row 2 to 1: 312 wide less the gap of 12 gives 200 and 100. The save
 * button's radius is half its minimum height, which rounds the ends fully. When disabled, the
 * label's 0.6 multiplies with the button's 0.4 to 0.24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGreen },
  column: { padding: 24, paddingTop: 48, paddingBottom: 48, gap: 16 },
  header: { alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { color: colors.white, fontSize: 26, fontWeight: '800', marginTop: 4 },
  subtitle: { color: colors.white, opacity: 0.75, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  city: { flex: 2 },
  state: { flex: 1 },
  save: {
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: colors.brightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  saveLabel: { color: colors.darkText, fontSize: 17, fontWeight: '700' },
  fadedLabel: { opacity: 0.6 },
});
