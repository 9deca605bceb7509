/*
 * Lays out the form for requesting a guide and passes every change up, holding no state itself.
 * Values come down through the props, each control sends back a patch with just its own field, and
 * the owner's updated `form` redraws the controls. The title row sits outside the scroll view, so
 * closing stays within reach however far the form is scrolled. The summary, the activity and level
 * choices and the daylight slot need a spot; the remaining controls are drawn without one.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Identifier } from '../../../api/read';
import { colors } from '../../../ui/theme';
import type { Position } from '../../../geo/geo';
import type { PlaceDetails } from '../../places/placesReplies';
import type { Spot } from '../../../spots/spot';
import type { RequestForm } from '../../../trip/store/requestSlice';
import type { Activity } from '../../store/sessionSlice';
import { TOOLBAR_HEIGHT } from '../layout';
import { ActivityPills } from './ActivityPills';
import { ConfirmBoxes } from './ConfirmBoxes';
import { ExperienceSelect } from './ExperienceSelect';
import { FormSection } from './FormSection';
import { canRequest, spotTitle } from './formRules';
import { NotesField } from './NotesField';
import { PartySize } from './PartySize';
import { SHEET_PADDING } from './PhotoCarousel';
import { RequestButton } from './RequestButton';
import { SpotSummary } from './SpotSummary';
import { SpotTitleRow } from './SpotTitleRow';

type Props = {
  /**
   * Null leaves the title row with its fallback title and no star.
   */
  spot: Spot | null;
  placeDetails: PlaceDetails | null;
  spotPhotoUrl: string | null;
  photoIndex: number;
  driveMinutes: number | null;
  userLocation: Position | null;
  isFavorite: boolean;
  activities: readonly Activity[];
  /**
   * The single source for what the controls show and for whether the request button is enabled.
   */
  form: RequestForm;
  submitting: boolean;
  onToggleFavorite: () => void;
  onClose: () => void;
  onPhotoIndexChange: (index: number) => void;
  /**
   * Receives only the fields that changed, for example `{ partySize: 3 }`, so the receiver must
   * merge the patch into the form; replacing the form with it would lose the other answers.
   */
  onFormChange: (patch: Partial<RequestForm>) => void;
  onRequest: () => void;
  /** Drawn directly above "Request a Guide"; it updates on its own. */
  daylight?: ReactNode;
};

/** The detail sheet's spot face: the spot, then what the guide should know. */
export function RequestFormFace(props: Props) {
  const { spot, form, onFormChange } = props;
  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the notes
  // keyboard is open, instead of that tap just closing the keyboard. `canRequest` looks at the
  // activity and the level in `form` and takes no account of the spot.
  return (
    <View style={styles.face}>
      <SpotTitleRow
        title={spotTitle(spot)}
        showStar={spot !== null}
        isFavorite={props.isFavorite}
        onToggleFavorite={props.onToggleFavorite}
        onClose={props.onClose}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {spot && (
          <>
            <SpotSummary
              spot={spot}
              placeDetails={props.placeDetails}
              spotPhotoUrl={props.spotPhotoUrl}
              photoIndex={props.photoIndex}
              driveMinutes={props.driveMinutes}
              userLocation={props.userLocation}
              onPhotoIndexChange={props.onPhotoIndexChange}
            />
            <FormSection title="Activity">
              <ActivityPills
                activities={props.activities}
                activityId={form.activityId}
                onChoose={(activityId: Identifier) => onFormChange({ activityId })}
              />
            </FormSection>
            <FormSection title="Your experience level">
              <ExperienceSelect
                level={form.experienceLevel}
                onChoose={(experienceLevel) => onFormChange({ experienceLevel })}
              />
            </FormSection>
          </>
        )}
        <ConfirmBoxes
          knowsActivities={form.knowsActivities}
          hasEquipment={form.hasEquipment}
          onFormChange={onFormChange}
        />
        <PartySize size={form.partySize} onChange={(partySize) => onFormChange({ partySize })} />
        <NotesField note={form.note} onChange={(note) => onFormChange({ note })} />
        {spot && props.daylight}
        <RequestButton
          enabled={canRequest(form)}
          submitting={props.submitting}
          onPress={props.onRequest}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding comes to 68 + 24 = 92, which lets the request button scroll clear of the
 * toolbar. The side padding is shared with the photo carousel, which subtracts it when estimating
 * its width before layout.
 */
const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: SHEET_PADDING, paddingTop: 4, paddingBottom: TOOLBAR_HEIGHT + 24 },
});
