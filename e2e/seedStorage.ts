import type { Page } from '@playwright/test';

/** Stores the records before the app's first start only: a reload finds what the app wrote since. */
export async function seedOnce(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (texts: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
    },
    Object.fromEntries(Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}
