/** The benchmark's table: one row a figure, its median and worst, each also as a ratio to its reference. */

export interface Row {
  figure: string;
  reference: string;
  median: number;
  worst: number;
  /** The value as a ratio to the figure's reference. */
  ratio(value: number): string;
  goal: string;
  met: boolean;
}

const number = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/** A Markdown table, so the figures can be pasted as they are. */
export function table(rows: readonly Row[]): string {
  const head = ['figure', 'median', 'worst', 'reference', 'goal', 'met'];
  const body = rows.map((r) => [
    r.figure,
    `${number(r.median)} (${r.ratio(r.median)})`,
    `${number(r.worst)} (${r.ratio(r.worst)})`,
    r.reference,
    r.goal,
    r.met ? 'yes' : 'no',
  ]);
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...body.map(line)].join('\n');
}
