import { useState } from 'react';
import { Modal as BaseModal, type ModalProps } from 'react-native';

/**
 * react-native-web gives a modal its page layer when it first renders and keeps it, so modals
 * would stack in the order of first use. A fresh layer each time it shows puts the modal shown
 * last on top, as on phones. Hidden, a modal draws nothing, so no state is lost.
 */
export function Modal(props: ModalProps) {
  const visible = props.visible ?? true;
  const [layer, setLayer] = useState({ visible, key: 0 });
  if (layer.visible !== visible) setLayer({ visible, key: visible ? layer.key + 1 : layer.key });
  return <BaseModal key={layer.key} {...props} />;
}
