// The names the app's records are stored under. Declared here, below every layer, because the
// page drawn at build time reads some of them before the app runs, and a renamed key must reach
// it too.

/** Keys in the app's key-value storage (localStorage on the web). */
export const STORAGE_KEYS = Object.freeze({
  settings: 'hymnalorvane_settings',
  practice: 'hymnalorvane_practice',
  favorites: 'favorites_list',
  recents: 'recent_hymns_list',
  hymnLists: 'hymn_lists',
  notes: 'hymn_notes',
} as const);
