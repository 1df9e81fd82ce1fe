// .tsx like its web twin: the bundler tries one extension at a time, so an alert.ts would shadow alert.web.tsx.
import { useEffect } from 'react';
import { Alert } from 'react-native';
import type { AlertHostProps, ShowAlert } from './types';

// The label the mounted host gives an alert without buttons; until then the system's own.
let okText: string | null = null;

/** The system alert; same arguments as `Alert.alert`. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const given = buttons && buttons.length > 0 ? buttons : okText === null ? undefined : [{ text: okText }];
  Alert.alert(title, message, given);
};

/** The system draws its own alerts; the host only hands on the label of the default button. */
export function AlertHost({ okText: text }: AlertHostProps) {
  useEffect(() => {
    okText = text;
  }, [text]);
  return null;
}
