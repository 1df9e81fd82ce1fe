/** Tells the page around the app which colours its own bars should take. */
export type SetPageThemeColor = (barColor: string, isDarkMode: boolean) => void;
