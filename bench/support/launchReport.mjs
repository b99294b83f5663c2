// The launch bench's tables, from the loads it measured.
import { launchExtras } from './launchExtras.mjs';
import { median, ms, ratio } from './stats.mjs';

const at = (loads, key) => median(loads.map((load) => load[key]));
const between = (loads, from, to) => median(loads.map((load) => load[to] - load[from]));

function splashTrips(loads) {
  const kinds = new Set(
    loads.map(
      ({ splash }) => `${splash.roundTrips} (${splash.gets} GET, ${splash.preflights} OPTIONS)`,
    ),
  );
  return [...kinds].join(' / ');
}

function summary({ sameSession, newSession, delayMs, slowdown }) {
  const roundTrip = median(sameSession.plain);
  const withPreflight = median(sameSession.withPreflight);
  const sessions = [sameSession, newSession];
  const floors = sessions.map(({ blankPaints }) => median(blankPaints) + 2 * roundTrip);
  const each = (cell) => sessions.map((session, index) => cell(session, floors[index]));
  return {
    title: `Launch to main layout, signed-in member (${slowdown}x CPU slowdown, ${sameSession.slowdown.toFixed(1)}x as measured in a page; +${delayMs} ms per platform round trip; medians)`,
    columns: ['measure', 'same browser session', 'new browser session'],
    rows: [
      ['loads of the app, and of the blank app', ...each((s) => String(s.appLoads.length))],
      ['blank app: first contentful paint', ...each((s) => ms(median(s.blankPaints)))],
      [
        `one round trip: GET /customer from the page, median of ${sameSession.plain.length}`,
        ms(roundTrip),
        ms(roundTrip),
      ],
      ['  the same with its CORS preflight', ms(withPreflight), ms(withPreflight)],
      ['floor: blank first paint + 2 round trips', ...each((_, floor) => ms(floor))],
      ['app: splash picture in place', ...each((s) => ms(at(s.appLoads, 'splashPicture')))],
      ['app: main layout shown', ...each((s) => ms(at(s.appLoads, 'main')))],
      ['app / floor', ...each((s, floor) => ratio(at(s.appLoads, 'main') / floor))],
      ['splash requests (round trips)', ...each((s) => splashTrips(s.appLoads))],
    ],
  };
}

// Two chains run side by side from navigation: the interface's code, and the splash's requests
// (sent once the store has loaded), which the main layout follows.
const PHASES = [
  ['code: navigation to appShell chunk received', 'navigationStart', 'shellScriptEnd'],
  ['code: appShell received to its modules run', 'shellScriptEnd', 'shellRunEnd'],
  ['requests: navigation to GET /customer sent', 'navigationStart', 'customerStart'],
  ['GET /customer (sent to answered)', 'customerStart', 'customerEnd'],
  ['answered to GET /customer/rewards sent', 'customerEnd', 'rewardsStart'],
  ['GET /customer/rewards (sent to answered)', 'rewardsStart', 'rewardsEnd'],
  ['rewards answered to main layout shown', 'rewardsEnd', 'main'],
];

const MOMENTS = [
  ['index.js received', 'indexScriptEnd'],
  ['splash logo in the DOM', 'splashLogo'],
  ['first contentful paint', 'firstPaint'],
  ['appShell chunk received', 'shellScriptEnd'],
  ['appShell chunk run', 'shellRunEnd'],
  ['splash picture in place', 'splashPicture'],
  ['GET /customer sent', 'customerStart'],
  ['GET /customer answered', 'customerEnd'],
  ['GET /customer/rewards sent', 'rewardsStart'],
  ['GET /customer/rewards answered', 'rewardsEnd'],
  ['main layout shown', 'main'],
];

export function launchTables(result) {
  const sessions = [result.sameSession, result.newSession].map(({ appLoads }) =>
    appLoads.map((load) => ({ ...load, navigationStart: 0 })),
  );
  const columns = (first) => [first, 'same session', 'new session'];
  const extras = launchExtras(result);
  const tables = [
    summary(result),
    {
      title: 'Where the launch time goes (medians of the per-load durations)',
      columns: columns('phase'),
      rows: PHASES.map(([label, from, to]) => [
        label,
        ...sessions.map((loads) => ms(between(loads, from, to))),
      ]),
    },
    {
      title: 'Launch timeline (page time since navigation start, medians)',
      columns: columns('moment'),
      rows: MOMENTS.map(([label, key]) => [label, ...sessions.map((loads) => ms(at(loads, key)))]),
    },
  ];
  return { tables: [...tables, ...extras.tables], figures: extras.figures };
}
