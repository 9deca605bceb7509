import { Modal as BaseModal } from 'react-native';

import type { ModalProps } from './Modal.types';
import { useReducedMotion } from './useReducedMotion';

/** Phones stack modals in the order they are shown and give each its own window. */
export function Modal({ label: _label, animationType, ...props }: ModalProps) {
  const still = useReducedMotion();
  return <BaseModal {...props} animationType={still ? 'none' : animationType} />;
}
