// The router's stock not-found screen, declared as a route so that it shows under the stack header.
export { Unmatched as default } from 'expo-router';
