// The platform's memory under rewards reads: the app's own query over and over, against as many
// requests each asking for a sort list of its own, and as many asking for the orders served,
// each request written another way. Run with `node bench/platformSortMemory.mjs`
// (`--requests=N`, `--concurrency=N`, `--rewards=N` for the size of the full member's history).
// The platform runs in a child process, as beside the app, and reports its resident memory.
import { pathToFileURL } from 'node:url';
import { Pool } from 'undici';

import { startPlatformProcess } from './support/platformProcess.mjs';

const demoCard = 'LUM-4821-7730';
const fields = ['createdAt', 'updatedAt', 'rewardId', 'incomingRewardPoints'];
const directions = ['ASC', 'DESC'];
const appQuery =
  '_query%5Binclude%5D=Purchase&_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=DESC';

/** The n-th sort list of one to six pairs, repeats allowed: each request asks for its own. */
function sortListQuery(n) {
  const pairs = [];
  let rest = n;
  do {
    const pair = rest % 8;
    rest = Math.floor(rest / 8);
    pairs.push([fields[pair >> 1], directions[pair & 1]]);
  } while (rest > 0 && pairs.length < 6);
  const include = n % 2 === 0 ? ['Purchase'] : [];
  return `_query=${encodeURIComponent(JSON.stringify({ include, order: pairs }))}`;
}

/** The two orders served, written each time another way: a request text of its own each. */
function servedVariantQuery(n) {
  if (n % 5 === 0) return `${appQuery}&n=${n}`;
  const include = n % 2 === 0 ? ['Purchase'] : [];
  const order = n % 3 === 0 ? [] : [['createdAt', n % 3 === 1 ? 'DESC' : 'desc']];
  return `_query=${encodeURIComponent(JSON.stringify({ include, order }))}&n=${n}`;
}

async function run(label, { rewards, requests, concurrency }, queryFor) {
  const platform = await startPlatformProcess({ seed: { rewardsForFullMember: rewards } });
  const pool = new Pool(platform.url, { connections: concurrency });
  const headers = {
    'x-client-id': platform.clientId,
    'x-client-secret': platform.clientSecret,
    'x-card-ref': demoCard,
  };
  const statuses = new Map();
  let peak = 0;
  let next = 0;
  try {
    const client = async () => {
      while (next < requests) {
        const n = next++;
        const path = `/customer/rewards?${queryFor(n)}`;
        const response = await pool.request({ path, method: 'GET', headers });
        await response.body.dump();
        statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
        if (n % 250 === 0) peak = Math.max(peak, await platform.rss());
      }
    };
    await Promise.all(Array.from({ length: concurrency }, client));
    const last = await platform.rss();
    return { label, requests, statuses, peak: Math.max(peak, last), last };
  } finally {
    await pool.close();
    await platform.stop();
  }
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const option = (name, fallback) =>
    Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
  const load = {
    requests: option('requests', 20000),
    concurrency: option('concurrency', 8),
    rewards: option('rewards', 1000),
  };
  const fixed = await run('the app’s query', load, () => appQuery);
  const distinct = await run('a sort list each', load, sortListQuery);
  const variants = await run('the served orders, each written anew', load, servedVariantQuery);
  for (const result of [fixed, distinct, variants]) {
    const statuses = [...result.statuses].map(([status, count]) => `${status}×${count}`).join(' ');
    console.log(
      `${result.label}: ${result.requests} requests (${statuses}), peak ${mb(result.peak)}, at the end ${mb(result.last)}`,
    );
  }
  for (const result of [distinct, variants])
    console.log(`${result.label}: peak ${(result.peak / fixed.peak).toFixed(2)} times the app’s`);
}
