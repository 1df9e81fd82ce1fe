import { Platform } from 'react-native';

/** The one place that asks which platform we run on. */
export const IS_WEB = Platform.OS === 'web';
