/*
 * Lets an explorer edit their profile in one scrolling form. The values, errors and progress flags
 * come from useProfileEditor; the screen only draws them and sends edits back as small patches.
 * Until the hook has finished loading, a spinner stands in for the form. Pressing save calls the
 * hook, which was given the way home when it was created, while "Back" takes that way directly
 * without calling save.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../screen/routes';
import { PhotoCircle } from './profile/PhotoCircle';
import { ProfileField } from './profile/ProfileField';
import { profileColors } from './profile/profileTheme';
import { ReferralBlock } from './profile/ReferralBlock';
import { useProfileEditor } from './profile/useProfileEditor';
import { VipApplicationSection } from '../profileForm/vip/VipApplicationSection';

/** "Edit Profile": the approved explorer's own record, saved only by "Save Changes". */
export function ExplorerProfileScreen() {
  // Typed with the root stack's routes, so the compiler checks the route name passed to popTo
  // below.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Goes to Home by name, not one step back, so the target does not depend on which screen opened
  // this one. useCallback keeps the function the same between renders while navigation is
  // unchanged, which matters if the editor hook uses it as a dependency.
  const goHome = useCallback(() => navigation.popTo('Home'), [navigation]);
  const p = useProfileEditor(goHome);

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, loading or not.
  if (p.loading) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator size="large" color={profileColors.green} />
      </View>
    );
  }

  // Each field sends a patch with just its own key, such as { firstName: 'Ann' }, so edit has to
  // merge it into the form and keep the other values. While saving, the button is disabled, which
  // stops a second press from starting another save, and a spinner replaces its text; the explicit
  // accessibility label keeps its name for screen readers. Keyboard padding is applied on iOS
  // only.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Pressable accessibilityRole="button" hitSlop={10} onPress={goHome}>
              <Text style={styles.back}>← Back</Text>
            </Pressable>
            <Text style={styles.title} role="heading">
              Edit Profile
            </Text>
          </View>
          <PhotoCircle preview={p.form.photoPreview} onPress={() => void p.choosePhoto()} />
          <ProfileField
            label="First Name"
            placeholder="John"
            value={p.form.firstName}
            onChangeText={(firstName) => p.edit({ firstName })}
          />
          <ProfileField
            label="Last Name"
            placeholder="Doe"
            value={p.form.lastName}
            onChangeText={(lastName) => p.edit({ lastName })}
          />
          <ProfileField
            label="Location"
            placeholder="Denver, CO"
            value={p.form.location}
            onChangeText={(location) => p.edit({ location })}
          />
          <ProfileField
            label="Phone"
            placeholder="(555) 867-5309"
            keyboardType="phone-pad"
            value={p.form.phone}
            onChangeText={(phone) => p.edit({ phone })}
            error={p.phoneError}
          />
          <ProfileField
            label="Bio"
            placeholder="Tell guides a bit about yourself..."
            multiline
            value={p.form.bio}
            onChangeText={(bio) => p.edit({ bio })}
          />
          <ReferralBlock
            applied={p.referralApplied}
            code={p.form.referralCode}
            error={p.referralError}
            onChangeCode={(referralCode) => p.edit({ referralCode })}
          />
          <VipApplicationSection application={p.vip} {...p.vipStatus} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save Changes"
            accessibilityState={{ disabled: p.saving, busy: p.saving }}
            disabled={p.saving}
            onPress={() => void p.save()}
            style={[styles.save, p.saving && styles.saving]}
          >
            {p.saving ? (
              <ActivityIndicator color={profileColors.white} />
            ) : (
              <Text style={styles.saveText}>Save Changes</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Order matters where these are combined: saving comes after save in the button's style array, so
 * its faded background replaces the green. The loading view joins page with center to put the
 * spinner in the middle of the same background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: profileColors.page },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { padding: 20, paddingTop: 24, paddingBottom: 48, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  back: { color: profileColors.green, fontSize: 16, fontWeight: '600' },
  title: { color: profileColors.text, fontSize: 22, fontWeight: '800' },
  save: {
    marginTop: 8,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: profileColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { backgroundColor: profileColors.fadedGreen },
  saveText: { color: profileColors.white, fontSize: 17, fontWeight: '700' },
});
