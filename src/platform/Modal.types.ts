import type { ModalProps as BaseModalProps } from 'react-native';

export type ModalProps = Omit<BaseModalProps, 'onRequestClose' | 'onShow' | 'onDismiss'> & {
  /** The modal's accessible name: a dialog is announced by it. */
  label?: string;
  /** Android's back button, and Escape in the browser. */
  onRequestClose?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
};
