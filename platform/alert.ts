import { Alert } from 'react-native';
import type { ShowAlert } from './types';

/** The system alert; same arguments as `Alert.alert`. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The system draws its own alerts, so there is nothing to mount here. */
export function AlertHost() {
  return null;
}
