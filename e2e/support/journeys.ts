import type { Locator, Page, Response } from '@playwright/test';

import { expect } from '../fixtures';
import { platform } from './platform';

/** Types the card reference and asks for a code; hands back the login answer. */
export async function askForCode(page: Page, cardRef: string): Promise<Response> {
  await page.getByLabel('Numéro de carte').fill(cardRef);
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await page.getByRole('button', { name: 'Continuer' }).click();
  return answer;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Code de vérification');
  await field.click();
  await field.pressSequentially(code);
}

/** A whole sign-in from the login screen, ending on the main layout's Points tab. */
export async function signIn(page: Page, cardRef: string): Promise<{ loginToken: string }> {
  const answer = await askForCode(page, cardRef);
  const { token } = (await answer.json()) as { token: string };
  await expect(page.getByText('Code de Verification')).toBeVisible();
  await typeCode(page, await platform.latestCode(cardRef));
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page.getByText('Vérification réussie')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  return { loginToken: token };
}

/** Everything the page keeps in the browser: localStorage and every IndexedDB record. */
export function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const record of records) {
          const bytes = (record as { data?: ArrayBuffer })?.data;
          parts.push(
            bytes instanceof ArrayBuffer ? new TextDecoder().decode(bytes) : JSON.stringify(record),
          );
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Presses each key in turn; after each, `next` must have the focus (and `alsoAfterEach` hold). */
export async function expectFocusAfterKeys(
  page: Page,
  steps: readonly (readonly [key: string, next: Locator])[],
  alsoAfterEach: () => Promise<void> = async () => {},
): Promise<void> {
  for (const [key, next] of steps) {
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
    await alsoAfterEach();
  }
}
