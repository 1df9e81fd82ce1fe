/*
 * Runs the export and the import as two small state machines behind one shared lock. An export
 * goes from preparing to done or failed. An import first reads the picked file and stops at a
 * refusal or a preview; the merge starts only when confirmImport is called with the previewed
 * data. Outcomes are put in state for the screen, and most are also announced.
 */
import { useCallback, useRef, useState } from 'react';

import { announce } from '@/platform/announce';
import { pickDataFile, saveDataFile } from '@/platform/dataFile';
import { DATA_FILE_TYPE, type UserData } from '@/state/userData/dataFile';
import type { ImportCounts } from '@/state/userData/mergeUserData';
import { type Refusal, readPickedDataFile } from '@/state/userData/readDataFile';
import { exportUserData, importUserData, previewImport } from '@/state/userData/userDataStore';
import { currentTexts } from '@/state/texts/useTexts';

export type ExportStep = { kind: 'idle' } | { kind: 'preparing' } | { kind: 'done'; name: string } | { kind: 'failed' };

export type ImportStep =
  | { kind: 'idle' }
  | { kind: 'reading' }
  | { kind: 'refused'; refusal: Refusal }
  | { kind: 'preview'; data: UserData; counts: ImportCounts; skipped: number; hasSettings: boolean }
  | { kind: 'merging' }
  | { kind: 'done'; counts: ImportCounts }
  | { kind: 'failed' };

/**
 * Given to both the preview and the merge, so they name imported lists by the same rule. The texts
 * are looked up at each call, not once at load.
 */
const copyName = (name: string) => currentTexts().importedListName(name);

/** The steps of the 我的数据 screen: an export, and an import that shows what it changes first. */
export function useMyData() {
  const [exportStep, setExportStep] = useState<ExportStep>({ kind: 'idle' });
  const [importStep, setImportStep] = useState<ImportStep>({ kind: 'idle' });
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already turned away, and the callbacks can keep empty dependency lists and still read the
  // current value.
  const busy = useRef(false);

  const startExport = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setExportStep({ kind: 'preparing' });
    try {
      const file = await exportUserData();
      // Awaited before 'done' is set, so a save that throws ends in 'failed' instead.
      await saveDataFile(file.name, file.text, DATA_FILE_TYPE);
      setExportStep({ kind: 'done', name: file.name });
      announce(currentTexts().exported(file.name));
    } catch (error) {
      console.warn('Failed to export the data:', error);
      setExportStep({ kind: 'failed' });
      announce(currentTexts().exportFailed);
    } finally {
      busy.current = false;
    }
  }, []);

  const startImport = useCallback(async () => {
    if (busy.current) return;
    const picked = await pickDataFile(DATA_FILE_TYPE);
    // The lock is not held while the picker is open, so an export may have started meanwhile and
    // the test is repeated. With no file picked, the step stays as it was, and an earlier result
    // remains on screen.
    if (!picked || busy.current) return;
    busy.current = true;
    setImportStep({ kind: 'reading' });
    try {
      const read = await readPickedDataFile(picked);
      if (read.kind === 'refused') {
        setImportStep({ kind: 'refused', refusal: read.refusal });
        announce(currentTexts().importRefused);
        // The finally block still runs on this return and frees the lock.
        return;
      }
      const counts = await previewImport(read.data, copyName);
      // Either group is enough: no settings and 1 practice entry give 0 + 1 > 0, so true; two
      // empty objects give false.
      const hasSettings = Object.keys(read.data.settings).length + Object.keys(read.data.practice).length > 0;
      setImportStep({ kind: 'preview', data: read.data, counts, skipped: read.skipped, hasSettings });
    } catch (error) {
      console.warn('Failed to read the data file:', error);
      setImportStep({ kind: 'refused', refusal: 'notJson' });
    } finally {
      busy.current = false;
    }
  }, []);

  // The data comes back from the preview as an argument, so this callback needs no importStep
  // dependency and can't merge from a stale step.
  const confirmImport = useCallback(async (data: UserData, withSettings: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setImportStep({ kind: 'merging' });
    const result = await importUserData(data, { withSettings, copyName });
    busy.current = false;
    const texts = currentTexts();
    // Failure arrives as a result kind here, not as an exception as in the export.
    if (result.kind === 'failed') {
      setImportStep({ kind: 'failed' });
      announce(texts.importFailed);
      return;
    }
    const { counts } = result;
    setImportStep({ kind: 'done', counts });
    announce(texts.imported(counts.favorites, counts.lists + counts.listCopies, counts.newNotes + counts.updatedNotes));
  }, []);

  // Going back to idle also drops the parsed data that the preview step was holding.
  const cancelImport = useCallback(() => setImportStep({ kind: 'idle' }), []);

  return { exportStep, importStep, startExport, startImport, confirmImport, cancelImport };
}
