/** The drawer's "Cancel Trip" modal: the reason chosen and the text for "Other". */
import type { SliceTools } from '../../store/slice';

/** This modal's own list; the booking cancellation has another. */
export const CANCEL_REASONS = [
  'Weather',
  'Transportation Issues',
  'Safety Issues',
  'Physical Emergency',
  'Schedule Conflict',
  'Other',
] as const;

export type CancelReason = (typeof CANCEL_REASONS)[number];

export type CancelState = {
  cancelReason: CancelReason | null;
  cancelOtherText: string;
};

export type CancelActions = {
  chooseCancelReason(reason: CancelReason): void;
  editCancelOtherText(text: string): void;
  /** The drawer entry starts every showing from nothing chosen. */
  resetCancelTrip(): void;
};

export const initialCancel: CancelState = { cancelReason: null, cancelOtherText: '' };

export function cancelActions<S extends CancelState>({ set }: SliceTools<S>): CancelActions {
  const patch = (p: Partial<CancelState>) => set(p as Partial<S>);
  return {
    chooseCancelReason: (cancelReason) => patch({ cancelReason }),
    editCancelOtherText: (cancelOtherText) => patch({ cancelOtherText }),
    resetCancelTrip: () => patch(initialCancel),
  };
}
