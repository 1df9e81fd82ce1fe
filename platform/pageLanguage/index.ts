import type { SetPageScript } from './types';

// The phone draws with the fonts of its own language; there is no page around the app.
export const setPageScript: SetPageScript = () => {};
