// Lighthouse (mobile) on the login page and on a signed-in member's home, in Debian's chromium
// started by Lighthouse's own launcher. The sign-in goes through the app in that same browser
// (playwright over its debugging port), and the home's run keeps the storage it left. A
// single run's score moves by several points on a busy machine, so each page is run three
// times, each round in a browser of its own, and the median stands for the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { signInThroughApp } from './support/browser.mjs';
import { createCleanup } from './support/cleanup.mjs';

const { CHROMIUM_ARGS, chromiumExecutable } = await tsImport('../e2e/browser.ts', import.meta.url);

const OPPORTUNITIES = 3;
const ROUNDS = 3;

/** What the bench keeps of a Lighthouse report. */
function digest(lhr) {
  const audits = Object.values(lhr.audits);
  const opportunities = audits
    .filter((audit) => audit.details?.type === 'opportunity')
    .filter((audit) => (audit.details.overallSavingsMs ?? 0) > 0 || (audit.score ?? 1) < 1)
    .sort((a, b) => (b.details.overallSavingsMs ?? 0) - (a.details.overallSavingsMs ?? 0))
    .slice(0, OPPORTUNITIES)
    .map((audit) => ({ title: audit.title, savingsMs: audit.details.overallSavingsMs ?? 0 }));
  const errors = (lhr.audits['errors-in-console']?.details?.items ?? []).map((item) =>
    String(item.description ?? item.source ?? '').slice(0, 160),
  );
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    errors,
    opportunities,
    runtimeError: lhr.runtimeError?.message,
  };
}

async function audit(url, port, keepStorage) {
  const flags = {
    port,
    output: 'json',
    logLevel: 'silent',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: keepStorage,
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`lighthouse gave no report for ${url}`);
  return digest(result.lhr);
}

/** Signs in through the app's screens in the browser on `port`, then lets it go. */
async function signIn(port, url, dev, cardRef) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await signInThroughApp(page, dev, cardRef);
    await page.close();
  } finally {
    // Lets the connection go; the browser itself stays for Lighthouse.
    await browser.close();
  }
}

/**
 * A page's rounds as one: the median score, as Lighthouse advises for a noisy machine, with
 * that round's opportunities; the layout shift and the console errors of every round, since
 * those aims must hold in each.
 */
function combineRounds(rounds) {
  const byScore = [...rounds].sort((a, b) => a.score - b.score);
  const median = byScore[Math.floor(byScore.length / 2)];
  return {
    score: median.score,
    scores: rounds.map((round) => round.score),
    cls: Math.max(...rounds.map((round) => round.cls)),
    errors: [...new Set(rounds.flatMap((round) => round.errors))],
    opportunities: median.opportunities,
    runtimeError: rounds.find((round) => round.runtimeError)?.runtimeError,
  };
}

/** One round: Lighthouse on the login page, then on the home of `cardRef` signed in. */
async function runRound({ url, dev, cardRef }) {
  const cleanup = createCleanup();
  try {
    const userDataDir = mkdtempSync(join(tmpdir(), 'lumaro-bench-lighthouse-'));
    cleanup.add(() => rmSync(userDataDir, { recursive: true, force: true }));
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumExecutable(),
      // Without the sandbox, as playwright starts chromium for the other benches (it cannot run
      // sandboxed as root, as it does on this machine).
      chromeFlags: [
        ...CHROMIUM_ARGS.map((flag) => (flag === '--headless' ? '--headless=new' : flag)),
        '--no-sandbox',
      ],
      userDataDir,
      logLevel: 'silent',
    });
    cleanup.add(() => chrome.kill());
    const login = await audit(url, chrome.port, false);
    await signIn(chrome.port, url, dev, cardRef);
    const home = await audit(url, chrome.port, true);
    return { login, home };
  } finally {
    await cleanup.run();
  }
}

/** Lighthouse on the login page and on the signed-in home, each the median of its rounds. */
export async function runLighthouse(target) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round += 1) rounds.push(await runRound(target));
  return {
    login: combineRounds(rounds.map((round) => round.login)),
    home: combineRounds(rounds.map((round) => round.home)),
  };
}
