// .tsx like its web twin: the bundler tries one extension at a time, so an alert.ts would shadow alert.web.tsx.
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
