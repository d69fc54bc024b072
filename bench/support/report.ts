/** One line of the results table. */
export type ResultRow = {
  readonly section: string;
  readonly name: string;
  readonly figure: string;
  /** Absent for a figure that is only tracked. */
  readonly target?: string;
  /** Absent with the target. */
  readonly isMet?: boolean;
  /** The same figure measured in a Node run with --jitless, where there is one; tracked, never a target. */
  readonly jitless?: string;
};

export function row(section: string, name: string, figure: string, target?: { text: string; isMet: boolean }): ResultRow {
  return target === undefined ? { section, name, figure } : { section, name, figure, target: target.text, isMet: target.isMet };
}

export function formatMs(ms: number): string {
  if (ms >= 100) return ms.toFixed(0) + ' ms';
  if (ms >= 10) return ms.toFixed(1) + ' ms';
  return ms.toFixed(2) + ' ms';
}

export function formatUs(ms: number): string {
  const us = ms * 1000;
  return (us >= 10 ? us.toFixed(1) : us.toFixed(3)) + ' µs';
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return (bytes / (1024 * 1024)).toFixed(2) + ' MiB';
  if (bytes >= 1024) return (bytes / 1024).toFixed(1) + ' KiB';
  return bytes + ' B';
}

export function verdictOf(result: ResultRow): string {
  if (result.isMet === undefined) return '';
  return result.isMet ? 'ok' : 'MISSED';
}

/** A plain-text table, one block per section, with the verdict last and the --jitless figures, if any, after it. */
export function formatTable(rows: readonly ResultRow[]): string {
  const hasJitless = rows.some((result) => result.jitless !== undefined);
  const header = ['Benchmark', 'Figure', 'Target', 'Result', ...(hasJitless ? ['--jitless'] : [])];
  const cells = rows.map((result) => [
    result.name,
    result.figure,
    result.target ?? '(tracked)',
    verdictOf(result),
    ...(hasJitless ? [result.jitless ?? ''] : []),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)));
  const line = (values: readonly string[]) => values.map((value, column) => value.padEnd(widths[column])).join('  ').trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');

  const out: string[] = [line(header), rule];
  let section: string | undefined;
  rows.forEach((result, index) => {
    if (result.section !== section) {
      if (section !== undefined) out.push('');
      out.push(result.section);
      section = result.section;
    }
    out.push(line(cells[index]));
  });
  return out.join('\n');
}
