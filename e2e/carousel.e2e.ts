import { expect, test } from './fixtures';
import { signIn } from './support/journeys';
import { platform } from './support/platform';

const PERIOD_MS = 4000;
// A move by key settles in 300 ms; its last frame may fall a frame later.
const KEY_MOVE_MS = 400;

test('the venue pictures hold still while the keyboard is on them, and the arrows move them', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  // From here the page's time moves only when the journey moves it (the jump there may slide
  // the pictures: the journey starts from wherever they are).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  const front = page.getByLabel(/^Photo \d sur 7$/);
  const strip = page.getByRole('region', { name: 'Photos du club' });
  await expect(strip).toHaveAttribute('aria-roledescription', 'carrousel');

  await strip.focus();
  // A slide begun before the focus came ends first.
  await page.clock.runFor(800 + 100);
  const held = Number(
    /^Photo (\d) sur 7$/.exec((await front.getAttribute('aria-label')) ?? '')?.[1],
  );
  const photo = (by: number) => `Photo ${((held - 1 + by + 7) % 7) + 1} sur 7`;
  await page.clock.runFor(5 * PERIOD_MS);
  await expect(front).toHaveAttribute('aria-label', photo(0));

  for (const [key, by] of [
    ['ArrowRight', 1],
    ['ArrowLeft', 0],
    ['ArrowLeft', -1],
  ] as const) {
    await page.keyboard.press(key);
    await page.clock.runFor(KEY_MOVE_MS);
    await expect(front).toHaveAttribute('aria-label', photo(by));
  }

  // The keyboard gone elsewhere, the pictures slide on a full period later.
  await page.keyboard.press('Tab');
  await expect(strip).not.toBeFocused();
  await page.clock.runFor(PERIOD_MS - 100);
  await expect(front).toHaveAttribute('aria-label', photo(-1));
  await page.clock.runFor(100 + 800 + 100);
  await expect(front).toHaveAttribute('aria-label', photo(0));
});
