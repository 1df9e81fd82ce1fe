import type { SetPageThemeColor } from './types';

// The status bar component covers the phones; there is no page around the app.
export const setPageThemeColor: SetPageThemeColor = () => {};
