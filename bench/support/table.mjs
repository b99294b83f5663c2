// The tables `npm run bench` prints: first column left-aligned, the others right-aligned.

/** @typedef {{ title: string, columns: string[], rows: string[][] }} Table */

/** @param {Table} table */
export function formatTable({ title, columns, rows }) {
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...rows.map((row) => row[index].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, index) => (index === 0 ? cell.padEnd : cell.padStart).call(cell, widths[index]))
      .join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [title, line(columns), rule, ...rows.map(line)].join('\n');
}

/** A step's result as text: lines as they are, one table or several (its figures aside). */
export function formatResult(result) {
  if (typeof result === 'string') return result;
  if (!Array.isArray(result) && 'tables' in result) return formatResult(result.tables);
  const tables = Array.isArray(result) ? result : [result];
  return tables.map(formatTable).join('\n\n');
}
