// The launch bench's other tables: the one-origin launch, the till and Lighthouse, and every
// figure of the launch harness with its aim.
import { median, ms, ratio } from './stats.mjs';
import { ratioFigure, scoreFigure } from './summary.mjs';

const mainAt = (loads) => median(loads.map((load) => load.main));
const floorOf = ({ blankPaints }, roundTrip) => median(blankPaints) + 2 * roundTrip;

function splashTrips(loads) {
  const kinds = new Set(
    loads.map(
      ({ splash }) => `${splash.roundTrips} (${splash.gets} GET, ${splash.preflights} OPTIONS)`,
    ),
  );
  return [...kinds].join(' / ');
}

function oneOriginTable({ oneOrigin, sameSession }) {
  const floor = floorOf(oneOrigin, median(sameSession.plain));
  return {
    title:
      'Launch with the app and the platform on one origin (platform under /api), new browser sessions',
    columns: ['measure', 'one origin'],
    rows: [
      ['loads of the app, and of the blank app', String(oneOrigin.appLoads.length)],
      ['floor: blank first paint + 2 round trips', ms(floor)],
      ['app: main layout shown', ms(mainAt(oneOrigin.appLoads))],
      ['app / floor', ratio(mainAt(oneOrigin.appLoads) / floor)],
      ['splash requests (round trips)', splashTrips(oneOrigin.appLoads)],
    ],
  };
}

// The splash's longest wait for its requests (src/screens/splash/autoLogin.ts).
const SPLASH_DEADLINE_MS = 4000;

function badNetworkTable({ sameSession: { badNetworks } }) {
  const { noNetwork, stalled } = badNetworks;
  const row = (label, { loads, returnVisits }) => [
    label,
    String(loads.length),
    ms(mainAt(returnVisits)),
    ms(mainAt(loads)),
  ];
  return {
    title: 'Launch to home with a bad network, each load beside a return visit of the same session',
    columns: ['launch', 'loads', 'return visit', 'this launch'],
    rows: [
      row('no network (browser offline, the app from its offline worker)', noNetwork),
      row('platform stalled (requests taken, never answered)', stalled),
    ],
  };
}

function badNetworkFigures({ sameSession: { badNetworks } }) {
  const { noNetwork, stalled } = badNetworks;
  const stalledReturn = mainAt(stalled.returnVisits);
  return [
    ratioFigure('launch to home, no network / return visit', {
      app: ms(mainAt(noNetwork.loads)),
      floor: ms(mainAt(noNetwork.returnVisits)),
      value: mainAt(noNetwork.loads) / mainAt(noNetwork.returnVisits),
      most: 1.2,
    }),
    // The splash's deadline comes first; the rest of the launch is held to the return visit's.
    ratioFigure('launch to home, platform stalled, past the 4 s deadline / return visit', {
      app: ms(mainAt(stalled.loads)),
      floor: `${ms(SPLASH_DEADLINE_MS)} + ${ms(stalledReturn)}`,
      value: (mainAt(stalled.loads) - SPLASH_DEADLINE_MS) / stalledReturn,
      most: 1.2,
    }),
  ];
}

function tillTable({ sameSession: { till } }) {
  return {
    title: `The till: tap on "Ma carte" to a readable code (first steady frame whose screenshot decodes), medians of ${till.opens} opens`,
    columns: ['measure', 'time'],
    rows: [
      ['tap to the app bar ("Ma carte virtuelle")', ms(till.appBar)],
      ['tap to a code that reads as the card', ms(till.readable)],
      ['code / app bar', ratio(till.readable / till.appBar)],
    ],
  };
}

function lighthouseTables({ lighthouse }) {
  const pages = [
    ['login page', lighthouse.login],
    ['signed-in home', lighthouse.home],
  ];
  const summary = {
    title: 'Lighthouse 12 (mobile, performance only; median of three rounds, worst CLS)',
    columns: ['page', 'performance', 'the rounds', 'CLS', 'console errors'],
    rows: pages.map(([name, page]) => [
      name,
      page.runtimeError ? `error: ${page.runtimeError}` : String(page.score),
      page.scores.join(', '),
      page.cls.toFixed(3),
      String(page.errors.length),
    ]),
  };
  const details = {
    title: 'Lighthouse: the three biggest opportunities (median round) and the console errors',
    columns: ['page', 'finding'],
    rows: pages.flatMap(([name, page]) => [
      ...page.opportunities.map((item) => [name, `${item.title} (${ms(item.savingsMs)} to save)`]),
      ...page.errors.map((error) => [name, `console: ${error}`]),
      ...(page.opportunities.length + page.errors.length === 0
        ? [[name, 'nothing to report']]
        : []),
    ]),
  };
  return [summary, details];
}

function figures({ sameSession, newSession, oneOrigin, lighthouse }) {
  const roundTrip = median(sameSession.plain);
  const launch = (label, session) =>
    ratioFigure(label, {
      app: ms(mainAt(session.appLoads)),
      floor: ms(floorOf(session, roundTrip)),
      value: mainAt(session.appLoads) / floorOf(session, roundTrip),
      most: 1.2,
    });
  const { till } = sameSession;
  const lighthouseFigures = [
    ['login page', lighthouse.login],
    ['signed-in home', lighthouse.home],
  ].flatMap(([name, page]) => [
    scoreFigure(`Lighthouse performance, ${name}`, {
      value: page.score,
      shown: String(page.score),
      aim: '>= 95',
      met: page.score >= 95,
    }),
    scoreFigure(`Lighthouse CLS, ${name}`, {
      value: page.cls,
      shown: page.cls.toFixed(3),
      aim: '= 0',
      met: page.cls === 0,
    }),
  ]);
  return [
    launch('launch to home, return visit (same session) / network floor', sameSession),
    launch('launch to home, fresh session / network floor', newSession),
    launch('launch to home, fresh session, one origin / network floor', oneOrigin),
    ...badNetworkFigures({ sameSession }),
    ratioFigure('till: readable code / card app bar', {
      app: ms(till.readable),
      floor: ms(till.appBar),
      value: till.readable / till.appBar,
      most: 1.2,
    }),
    ...lighthouseFigures,
  ];
}

export function launchExtras(result) {
  return {
    tables: [
      oneOriginTable(result),
      badNetworkTable(result),
      tillTable(result),
      ...lighthouseTables(result),
    ],
    figures: figures(result),
  };
}
