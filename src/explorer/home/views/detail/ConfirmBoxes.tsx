/*
 * Shows two checkboxes with a help button beside each and reports changes to the form. The values
 * live with the parent: a toggle sends a patch with only the field that changed, and the tick
 * follows once new props arrive.
 */
import { StyleSheet, View } from 'react-native';

import { Checkbox } from '../../../ui/Checkbox';
import type { RequestForm } from '../../../trip/store/requestSlice';
import { FormSection } from './FormSection';
import { HelpButton } from './HelpButton';
import { ACCESSIBILITY_HELP, EQUIPMENT_HELP } from './helpTexts';

type Props = {
  knowsActivities: boolean;
  hasEquipment: boolean;
  onFormChange: (patch: Partial<RequestForm>) => void;
};

/** The accessibility confirmation in its section, then the equipment flag on its own line. */
export function ConfirmBoxes({ knowsActivities, hasEquipment, onFormChange }: Props) {
  // A fragment adds no box of its own, so the section and the equipment line become direct
  // children of the parent's layout.
  return (
    <>
      <FormSection title="Accessibility">
        <View style={styles.line}>
          <Checkbox
            label="I've confirmed this location supports the activity I selected and is currently open."
            checked={knowsActivities}
            onToggle={() => onFormChange({ knowsActivities: !knowsActivities })}
          />
          <HelpButton {...ACCESSIBILITY_HELP} />
        </View>
      </FormSection>
      <View style={[styles.line, styles.apart]}>
        <Checkbox
          label="I have equipment"
          checked={hasEquipment}
          onToggle={() => onFormChange({ hasEquipment: !hasEquipment })}
        />
        <HelpButton {...EQUIPMENT_HELP} />
      </View>
    </>
  );
}

/**
 * Aligning to the top keeps the checkbox and its help button level with the first line when a long
 * label wraps.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // As far from the section above as one section is from the next.
  apart: { marginTop: 20 },
});
