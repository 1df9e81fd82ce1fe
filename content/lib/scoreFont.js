// @ts-check
// Where the CJK font of the score text is installed.
import { existsSync } from 'node:fs';

const FONT_DIRS = ['/usr/share/fonts/opentype/noto'];
const FONT_FILES = ['NotoSerifCJK-Regular.ttc', 'NotoSansCJK-Regular.ttc'];

/** The CJK font the score text is set in, or an explanation of what to install. */
export function findScoreFont() {
  for (const dir of FONT_DIRS) {
    for (const file of FONT_FILES)
      if (existsSync(`${dir}/${file}`))
        return {
          path: `${dir}/${file}`,
          family: file.startsWith('NotoSerif') ? 'Noto Serif CJK SC' : 'Noto Sans CJK SC',
        };
  }
  return null;
}

export const MISSING_FONT_MESSAGE =
  'No CJK font for the score text: install the Debian package fonts-noto-cjk (expected NotoSerifCJK-Regular.ttc or NotoSansCJK-Regular.ttc in /usr/share/fonts/opentype/noto/).';
