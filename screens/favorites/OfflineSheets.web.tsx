import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadJianpuAssets } from '@/catalogue/jianpuSheets';
import type { ImageResource } from '@/catalogue/sheetMusic';
import { loadSheetMusic } from '@/catalogue/sheetMusicMap';
import { resolveAssetLocation } from '@/platform/files';
import { type SheetSaveProgress, saveSheets, savedSheets } from '@/platform/offlineSheets';
import { type UiTexts, useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';

/**
 * Counts 1024 * 1024 bytes to the megabyte and keeps one decimal: 1572864 bytes gives "1.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Every image's address, each once (several keys may name one image). */
function imageUrls(...maps: Readonly<Record<string, ImageResource>>[]): string[] {
  // The size of this set becomes the number of images to save, so an address named by two keys
  // must count once. A set also keeps insertion order, which puts the first map's images first.
  const urls = new Set<string>();
  for (const map of maps) {
    for (const resource of Object.values(map)) {
      const url = resolveAssetLocation(resource);
      // A resource without an address is left out, so it is neither requested nor counted.
      if (url) urls.add(url);
    }
  }
  return [...urls];
}

/** The staff pages at once, and the 简谱 pages with them once their map has loaded. */
function useSheetImageUrls(): string[] | null {
  const [urls, setUrls] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    loadSheetMusic().then(
      ({ ASSET_MAP }) =>
        loadJianpuAssets().then(
          (jianpu) => live && setUrls(imageUrls(ASSET_MAP, jianpu)),
          (error: unknown) => {
            console.warn('The 简谱 pages cannot be listed; saving the staff pages alone:', error);
            if (live) setUrls(imageUrls(ASSET_MAP));
          },
        ),
      // Without the staff pages' map nothing can be listed; the button stays off until the screen opens again.
      (error: unknown) => console.warn('The sheet music pages cannot be listed:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return urls;
}

/**
 * Picks the line by phase: saving first, then everything kept, then partly kept. With 8 done, 2
 * failed and 10 in total, and no save running, it gives the "8/10" text followed by the note for 2
 * failures.
 */
function statusText(progress: SheetSaveProgress, saving: boolean, texts: UiTexts): string {
  const counted = `${progress.done}/${progress.total}`;
  const size = megabytes(progress.bytes);
  const failed = progress.failed > 0 ? texts.sheetsNotSaved(progress.failed) : '';
  if (saving) return texts.sheetsSaving(counted, size) + failed;
  // The check on the total keeps an empty list, 0 of 0, from being reported as all saved.
  if (progress.total > 0 && progress.done === progress.total) return texts.sheetsAllSaved(counted, size);
  return texts.sheetsSaved(counted, size) + failed;
}

/**
 * "离线保存全部乐谱": keeps every sheet image, staff and 简谱, for offline use, with a progress bar and the space
 * the kept images take. Images seen while reading are kept anyway; this saves the rest.
 */
export function OfflineSheets() {
  const theme = useTheme();
  const texts = useTexts();
  const urls = useSheetImageUrls();
  const [progress, setProgress] = useState<SheetSaveProgress | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!urls) return;
    let live = true;
    void savedSheets(urls).then((kept) => live && setProgress((shown) => shown ?? kept));
    return () => {
      live = false;
    };
  }, [urls]);

  const save = async () => {
    if (!urls) return;
    setSaving(true);
    try {
      setProgress(await saveSheets(urls, setProgress));
    } finally {
      setSaving(false);
    }
  };
  const share = progress && progress.total > 0 ? (progress.done + progress.failed) / progress.total : 0;

  return (
    <View
      testID="offline-sheets"
      style={[styles.box, { backgroundColor: theme.cardBackground, borderColor: theme.border }]}
    >
      <Pressable
        testID="save-all-sheets"
        accessibilityRole="button"
        disabled={saving || !urls}
        onPress={() => void save()}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? theme.primaryDark : theme.primary }]}
      >
        <Icon name="cloud-download-outline" size={18} color={theme.textInverse} />
        <Text style={[styles.buttonText, { color: theme.textInverse }]}>{texts.saveAllSheets}</Text>
      </Pressable>
      {/* The bar and its line have their room from the first frame, so nothing below moves
          when the count of kept images comes in. */}
      <View
        testID="offline-sheets-bar"
        accessibilityRole="progressbar"
        aria-label={texts.saveAllSheets}
        aria-valuemin={0}
        aria-valuemax={progress?.total ?? 0}
        aria-valuenow={progress?.done ?? 0}
        style={[styles.track, { backgroundColor: theme.divider }]}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%`, backgroundColor: theme.primary }]} />
      </View>
      <Text testID="offline-sheets-status" style={[styles.status, { color: theme.textSecondary }]}>
        {progress ? statusText(progress, saving, texts) : '\u00a0'}
      </Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill is clipped to the track's rounded
 * ends; both have the same height.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm + 2,
    borderRadius: BorderRadius.md,
  },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600' },
  track: { height: 6, borderRadius: BorderRadius.full, overflow: 'hidden' },
  fill: { height: 6 },
  status: { fontSize: FontSizes.sm },
});
