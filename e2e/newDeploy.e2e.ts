import { withFakeCamera } from './browser';
import { expect } from './fixtures';
import { makeNextVersion } from './support/newVersion';
import { cachedAddresses, versionOf, workerInControl } from './support/offline';
import { copyOfExport, testWithOwnHost } from './support/ownHost';

// Each journey has a host of its own, to take down or deploy over.
const test = testWithOwnHost;

// The scanner's camera, so that its decoder is fetched when it opens.
test.use(withFakeCamera());

test('a new deploy leaves the open page working and runs from the next launch on', async ({
  page,
  context,
  host,
}) => {
  await page.goto(host.url);
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  const oldVersion = await versionOf(page);
  await workerInControl(page);
  const oldScripts = (await cachedAddresses(page)).filter((a) => a.includes('/_expo/static/'));

  const next = copyOfExport();
  const newVersion = makeNextVersion(next);
  host.deploy(next);

  // The open page of the old version still loads its later scripts (the scanner's decoder),
  // though the host has deleted them.
  const decoder = page.waitForResponse((r) => /\/jsQR-[0-9a-f]+\.js$/.test(r.url()));
  await page.getByRole('button', { name: 'Scanner ma carte' }).click();
  expect((await decoder).ok()).toBe(true);
  await page.getByRole('button', { name: 'Retour' }).click();

  // The first launch after the deploy runs it, and so does every launch after.
  await page.reload();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  expect(await versionOf(page)).toBe(newVersion);
  await page.reload();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  expect(await versionOf(page)).toBe(newVersion);

  // Its worker takes over, and the old version's files leave the cache; offline, a launch
  // then runs the new version too.
  expect(oldScripts.length).toBeGreaterThan(0);
  const oldScriptsCached = async () =>
    (await cachedAddresses(page)).filter((address) => oldScripts.includes(address));
  await expect.poll(oldScriptsCached).toEqual([]);
  await host.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  expect(await versionOf(page)).toBe(newVersion);
  expect(newVersion).not.toBe(oldVersion);
});
