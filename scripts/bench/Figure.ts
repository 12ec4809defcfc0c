/** One line of the benchmark: a figure over its runs, against its goal. */
export interface Figure {
  name: string;
  unit: string;
  /** One value per run. */
  samples: number[];
  /** The largest median that meets the goal. */
  goal: number;
  /** App time over its lower bound, one per run, where the figure has a lower bound. */
  ratios?: number[];
  /** The largest median ratio that meets the goal, where the goal is the ratio itself. */
  ratioGoal?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function meetsGoal(figure: Figure): boolean {
  if (figure.ratioGoal !== undefined) return median(figure.ratios ?? []) <= figure.ratioGoal;
  return median(figure.samples) <= figure.goal;
}

const round = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1));

function spread(values: number[], unit: string): string {
  return `median ${round(median(values))}${unit}, range ${round(Math.min(...values))}–${round(Math.max(...values))}${unit}`;
}

/** "name: goal ≤ 250 ms; median 180 ms, range 170–210 ms (N=7); 1.2x its lower bound; ok" */
export function formatFigure(figure: Figure): string {
  const unit = figure.unit ? ` ${figure.unit}` : "";
  const goal = figure.ratioGoal !== undefined ? `≤ ${figure.ratioGoal}x its lower bound` : `≤ ${figure.goal}${unit}`;
  const parts = [`${figure.name}: goal ${goal}`, `${spread(figure.samples, unit)} (N=${figure.samples.length})`];
  if (figure.ratios) parts.push(`${spread(figure.ratios, "x")} its lower bound`);
  parts.push(meetsGoal(figure) ? "ok" : "MISSED");
  return parts.join("; ");
}
