/**
 * The cost of our database layer against the raw statement, measured so that
 * one run decides: each round times a batch of layer calls and a batch of raw
 * calls back to back (which goes first alternates), and the figure is the
 * median of the per-round ratios. Both sides see the same machine load, the
 * same caches and the same garbage collector in every round.
 */
export interface RatioCase {
  name: string;
  layer: () => Promise<unknown>;
  raw: () => unknown;
}

export interface RatioFigure {
  name: string;
  /** Median of layer time / raw time over the rounds. */
  ratio: number;
  /** Median time of one layer call, in microseconds. */
  layerMicros: number;
  /** Median time of one raw call, in microseconds. */
  rawMicros: number;
}

const median = (values: number[]): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function timeLayer(fn: () => Promise<unknown>, batch: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i++) await fn();
  return performance.now() - start;
}

function timeRaw(fn: () => unknown, batch: number): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) fn();
  return performance.now() - start;
}

export async function layerRawRatio(
  c: RatioCase,
  { rounds = 201, batch = 20, warmup = 20 }: { rounds?: number; batch?: number; warmup?: number } = {},
): Promise<RatioFigure> {
  for (let i = 0; i < warmup; i++) {
    await timeLayer(c.layer, batch);
    timeRaw(c.raw, batch);
  }
  const ratios: number[] = [];
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let layer: number;
    let raw: number;
    if (round % 2 === 0) {
      layer = await timeLayer(c.layer, batch);
      raw = timeRaw(c.raw, batch);
    } else {
      raw = timeRaw(c.raw, batch);
      layer = await timeLayer(c.layer, batch);
    }
    ratios.push(layer / raw);
    layerTimes.push(layer);
    rawTimes.push(raw);
  }
  return {
    name: c.name,
    ratio: median(ratios),
    layerMicros: (median(layerTimes) / batch) * 1000,
    rawMicros: (median(rawTimes) / batch) * 1000,
  };
}

/** One printed line per case, flagged when over the goal. */
export function ratioLines(title: string, figures: RatioFigure[], goal: number): string {
  const lines = [`${title} (median of per-round layer/raw ratios; goal at most ${goal})`];
  for (const f of figures) {
    lines.push(
      `  ${f.name.padEnd(40)} layer ${f.layerMicros.toFixed(1).padStart(8)} µs   raw ${f.rawMicros
        .toFixed(1)
        .padStart(8)} µs   ratio ${f.ratio.toFixed(2)}${f.ratio <= goal ? '' : '   OVER GOAL'}`,
    );
  }
  return lines.join('\n');
}
