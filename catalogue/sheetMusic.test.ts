/*
 * Exercises score-reference lookup, hymn-number lookup and placeholder URLs against fixed image
 * and configuration mocks. The real map module passes the mocked file table through, so each
 * expected number shows which key was reached.
 */
import { createPlaceholderImage } from './placeholderImage';
import {
  exactFileAssets,
  getHymnImage,
  getSheetMusicAsset,
  hasHymnImage,
  sheetMusicAssets,
  ASSET_MAP,
} from './sheetMusic';

jest.mock('./log');
// A fixed base lets the encoding cases compare whole URIs, independent of app settings or page
// origin.
jest.mock('@/config/appConfig', () => ({
  getAppConfig: () => ({ placeholderBaseUrl: 'https://placeholder.test', mp3BaseUrl: '', crashReportingDsn: '' }),
}));
// Stand-in resources: the number names the image file.
jest.mock('./generated/sheetMusicFiles.generated', () => ({
  SHEET_MUSIC_FILES: {
    '11.png': 11,
    '11_1.png': 11,
    '12.png': 12,
    '16.png': 16,
    '17.png': 16,
    '16_17.png': 16,
    '634.png': 634,
    '634_2.png': 6342,
  },
}));

describe('getSheetMusicAsset', () => {
  // "songsheets/11-1.jpg" misses as "11-1.jpg", then hits as "11_1.png". A ".gif" ending is not
  // stripped, so "12.gif" becomes "12.gif.png" and misses.
  it.each([
    ['songsheets/12.jpg', 12],
    ['12', 12],
    ['12.png', 12],
    ['songsheets/12.JPEG', 12],
    ['songsheets/11-1.jpg', 11],
    ['songsheets/16-17.jpg', 16],
    ['songsheets/634-2.jpg', 6342],
    ['songsheets/634.jpg', 634],
    ['a/b/12.Png', 12],
    ['12.gif', null],
    ['songsheets/13.jpg', null],
    ['songsheets/', null],
    ['constructor', null],
    ['songsheets/12.jpg.bak', null],
  ])('%j gives %p', (fileRef, expected) => {
    expect(getSheetMusicAsset(fileRef)).toBe(expected);
  });

  it('publishes one map under three names', () => {
    expect(sheetMusicAssets).toBe(ASSET_MAP);
    expect(exactFileAssets).toBe(ASSET_MAP);
  });
});

describe('hymn images', () => {
  // Hymn 17 gives 16 because both keys share one image in the mock.
  it.each([
    [634, 634, true],
    [17, 16, true],
    [13, null, false],
    [0, null, false],
  ])('hymn %d has image %p', (n, image, has) => {
    expect(getHymnImage(n)).toBe(image);
    expect(hasHymnImage(n)).toBe(has);
  });
});

describe('createPlaceholderImage', () => {
  const tail = '+%0ASheet+Music+%0ANot+Available';
  // The "!'()*" characters are left alone by encodeURIComponent, so their escapes prove the extra
  // step. The lone surrogate becomes U+FFFD, bytes EF BF BD.
  it.each([
    ['12', 'Hymn+12'],
    ['12 b', 'Hymn+12+b'],
    ['a\nb', 'Hymn+a%0Ab'],
    ['赞美', 'Hymn+%E8%B5%9E%E7%BE%8E'],
    ["a&b=c#d?e/f+g!'()*~._-", 'Hymn+a%26b%3Dc%23d%3Fe%2Ff%2Bg%21%27%28%29%2A~._-'],
    ['\ud800', 'Hymn+%EF%BF%BD'],
  ])('encodes %j into the query', (label, text) => {
    expect(createPlaceholderImage(label)).toEqual({
      uri: `https://placeholder.test/800x1200/f0f0f0/666666?text=${text}${tail}`,
    });
  });
});
