/** Phones stack modals in the order they are shown already. */
export { Modal } from 'react-native';
