import { getAppConfig } from '@/config/appConfig';

/** An image the image view fetches from the network. */
export interface RemoteImageSource {
  uri: string;
}

const PLACEHOLDER_PATH = '/800x1200/f0f0f0/666666';

// Unreserved characters stay; a blank becomes "+", everything else its UTF-8 percent bytes.
function formEncode(text: string): string {
  // A lone surrogate would make encodeURIComponent throw; draw it as U+FFFD instead.
  const wellFormed = text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A remote image that reads "Hymn {label} / Sheet Music / Not Available". */
export function createPlaceholderImage(label: string): RemoteImageSource {
  const text = `Hymn+${formEncode(label)}+%0ASheet+Music+%0ANot+Available`;
  return { uri: `${getAppConfig().placeholderBaseUrl}${PLACEHOLDER_PATH}?text=${text}` };
}
