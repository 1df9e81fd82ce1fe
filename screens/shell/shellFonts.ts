/** The fonts the shell waits for on a phone, besides the icon font. */
export const SHELL_FONTS = { SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf') };
