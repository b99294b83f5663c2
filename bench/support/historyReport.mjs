// The history bench's tables, from the opens it timed and the cards it counted.
import { CPU_SLOWDOWN } from './browser.mjs';
import { median, ms, ratio } from './stats.mjs';
import { ratioFigure } from './summary.mjs';

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function timing({ opens, bytes, sizes }, network = 'no added delay') {
  const [small, large] = sizes;
  const phase = (size, from, to) => median(opens.get(size).map((open) => open[to] - open[from]));
  const row = (label, from, to) => {
    const [a, b] = [phase(small, from, to), phase(large, from, to)];
    // A phase can end before it begins: the first card shown before the answer's last byte.
    return [label, ms(a), ms(b), a > 0 && b > 0 ? ratio(b / a) : 'n/a'];
  };
  const [a, b] = [bytes.get(small), bytes.get(large)];
  return {
    title: `Rewards history: tap on "Historique" to the first card (${CPU_SLOWDOWN}x CPU slowdown, ${network}; medians of ${opens.get(small).length} opens each)`,
    columns: ['measure', `${small} movements`, `${large} movements`, `${large} / ${small}`],
    rows: [
      ['rewards answer (JSON)', kilobytes(a), kilobytes(b), ratio(b / a)],
      row('tap to GET /customer/rewards sent', 'tap', 'rewardsStart'),
      row('  request sent to answered', 'rewardsStart', 'rewardsEnd'),
      row('  answered to first card in view (< 0: before)', 'rewardsEnd', 'firstCard'),
      row('tap to first card in view', 'tap', 'firstCard'),
    ],
  };
}

function mounted(count) {
  const screens = `${(count.mounted / count.rowsPerScreen).toFixed(1)} screens`;
  return count.farAbove > 0
    ? `${count.mounted} (${screens}, ${count.farAbove} far above)`
    : `${count.mounted} (${screens})`;
}

function cards({ counts, sizes }) {
  const each = (cell) => sizes.map((size) => cell(counts.get(size)));
  return {
    title: 'Rewards history: cards mounted in the DOM against cards in one screen of the list',
    columns: ['measure', ...sizes.map((size) => `${size} movements`)],
    rows: [
      ['cards in one screen of the list', ...each(({ atTop }) => atTop.rowsPerScreen.toFixed(1))],
      ['cards mounted, top of the list', ...each(({ atTop }) => mounted(atTop))],
      ['cards mounted, after a scroll to the middle', ...each(({ atMiddle }) => mounted(atMiddle))],
      [
        '  first card in view after that scroll (about)',
        ...each(({ atMiddle }) => `#${Math.round(atMiddle.scrollTop / atMiddle.pitch) + 1}`),
      ],
      ['  cards in view after that scroll', ...each(({ atMiddle }) => String(atMiddle.inView))],
    ],
  };
}

/** A figure with an aim: the first card with the long history against the short one. */
function firstCardFigure({ opens, sizes }, setting = '') {
  const [small, large] = sizes;
  const time = (size) => median(opens.get(size).map((open) => open.firstCard - open.tap));
  return ratioFigure(`rewards history first card${setting}, ${large} / ${small} movements`, {
    app: ms(time(large)),
    floor: ms(time(small)),
    value: time(large) / time(small),
    most: 1.2,
  });
}

export function historyTables(result) {
  const slow = { ...result, opens: result.slowOpens };
  return {
    tables: [timing(result), cards(result), timing(slow, result.slowNetwork)],
    figures: [firstCardFigure(result), firstCardFigure(slow, ', slow network')],
  };
}
