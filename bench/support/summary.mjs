// The one table of figures `npm run bench` ends with, each against its aim, and the same as a
// small self-contained page with bars in bench/out/summary.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatTable } from './table.mjs';

/**
 * A figure: this app's value against a floor (a blank app, the network, a short list), the
 * ratio of the two, and the aim that ratio (or score) must meet.
 * @typedef {{ figure: string, app: string, floor: string, value: number, shown: string,
 *   aim: string, met: boolean }} Figure
 */

/** A ratio figure whose aim is at most `most` times the floor. */
export function ratioFigure(figure, { app, floor, value, most }) {
  return {
    figure,
    app,
    floor,
    value,
    shown: Number.isFinite(value) ? `${value.toFixed(2)} x` : 'n/a',
    aim: `<= ${most} x`,
    met: Number.isFinite(value) && value <= most,
  };
}

/** A score figure (no floor) whose aim is a bound on the value itself. */
export function scoreFigure(figure, { value, shown, aim, met }) {
  return { figure, app: shown, floor: '-', value, shown, aim, met: Number.isFinite(value) && met };
}

export function summaryTable(figures) {
  return {
    title: 'Every figure against its aim',
    columns: ['figure', 'this app', 'floor', 'ratio', 'aim', 'met'],
    rows: figures.map((f) => [f.figure, f.app, f.floor, f.shown, f.aim, f.met ? 'yes' : 'NO']),
  };
}

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** A bar's width: ratios on a 0-4x scale with the aim marked, scores on 0-100. */
function bar(figure) {
  const scale = figure.aim.startsWith('<=') ? 4 : 100;
  const width = Math.max(0, Math.min(100, (figure.value / scale) * 100));
  const colour = figure.met ? '#2e7d32' : '#c62828';
  return `<div class="track"><div class="bar" style="width:${Number.isFinite(width) ? width.toFixed(1) : 0}%;background:${colour}"></div></div>`;
}

function page(figures, when) {
  const rows = figures
    .map(
      (f) =>
        `<tr><td>${escape(f.figure)}</td><td>${escape(f.app)}</td><td>${escape(f.floor)}</td>` +
        `<td>${escape(f.shown)}</td><td>${escape(f.aim)}</td><td>${f.met ? 'yes' : '<b>NO</b>'}</td>` +
        `<td>${bar(f)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Lumaro Club bench</title>
<style>
body{font:14px system-ui,sans-serif;margin:24px;color:#222}
table{border-collapse:collapse}td,th{padding:4px 10px;border-bottom:1px solid #ddd;text-align:left}
.track{width:240px;height:12px;background:#eee}.bar{height:12px}
</style></head><body>
<h1>Lumaro Club bench</h1><p>Measured ${escape(when)}. Ratios on a 0-4x scale, scores on 0-100.</p>
<table><thead><tr><th>figure</th><th>this app</th><th>floor</th><th>ratio</th><th>aim</th><th>met</th><th></th></tr></thead>
<tbody>
${rows}
</tbody></table></body></html>
`;
}

/** Writes the page; returns its path. */
export function writeSummaryPage(outRoot, figures) {
  mkdirSync(outRoot, { recursive: true });
  const path = join(outRoot, 'summary.html');
  writeFileSync(path, page(figures, new Date().toISOString()));
  return path;
}

/** The printed table of the summary. */
export const formatSummary = (figures) => formatTable(summaryTable(figures));
