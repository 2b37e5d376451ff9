/** Quantiles of latency samples in milliseconds. */
export interface Figures {
  median: number;
  p99: number;
  n: number;
}

export function figuresOf(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), n: samples.length };
}

export const showFigures = ({ median, p99, n }: Figures) =>
  `median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (n=${n})`;

/** Resolves once `count` reports said they saw `want`: one write seen by every watcher. */
export function arrivals() {
  let want: unknown;
  let left = 0;
  let done: () => void = () => {};
  return {
    expect(value: unknown, count: number): Promise<void> {
      want = value;
      left = count;
      return new Promise((resolve) => (done = resolve));
    },
    saw(value: unknown, times = 1) {
      if (value === want && (left -= times) <= 0) done();
    },
  };
}
