import * as Linking from 'expo-linking';

/** The address of an app path that opens this app: on a phone, the app's own scheme. */
export function appLinkFor(path: string): string {
  return Linking.createURL(path.replace(/^\//, ''));
}
