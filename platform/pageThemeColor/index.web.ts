import type { SetPageThemeColor } from './types';

function metaTag(name: string): HTMLMetaElement {
  let tag = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = document.createElement('meta');
    tag.name = name;
    document.head.appendChild(tag);
  }
  return tag;
}

/** The browser's bar takes the header colour; its own controls follow the light or dark mode. */
export const setPageThemeColor: SetPageThemeColor = (barColor, isDarkMode) => {
  metaTag('theme-color').content = barColor;
  metaTag('color-scheme').content = isDarkMode ? 'dark' : 'light';
};
