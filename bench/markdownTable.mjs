// A Markdown table laid out the way Prettier lays it out, so that what the bench prints can be
// pasted into docs/performance.md and `npm run format:check` still passes.

/**
 * @typedef {'left' | 'right'} Alignment Text columns are left as written; figures align right.
 */

/**
 * @param {readonly string[]} header
 * @param {readonly Alignment[]} alignments One per column.
 * @param {readonly (readonly string[])[]} rows
 * @returns {string}
 */
export function markdownTable(header, alignments, rows) {
  const widths = header.map((cell, column) =>
    Math.max(3, cell.length, ...rows.map((row) => row[column].length)),
  );
  /** @param {readonly string[]} cells */
  const line = (cells) =>
    `| ${cells
      .map((cell, column) =>
        alignments[column] === 'right'
          ? cell.padStart(widths[column])
          : cell.padEnd(widths[column]),
      )
      .join(' | ')} |`;
  const rule = widths.map((width, column) =>
    alignments[column] === 'right' ? `${'-'.repeat(width - 1)}:` : '-'.repeat(width),
  );
  return [line(header), `| ${rule.join(' | ')} |`, ...rows.map(line)].join('\n');
}
