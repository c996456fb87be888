/** One figure of the table: what was measured, the budget, and whether it holds. */
/** @typedef {{ figure: string, value: string, budget: string, holds: boolean | null }} Row */

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/**
 * @param {Record<string, any>} r the results of a run; a figure whose run failed holds `error`
 * @returns {Row[]}
 */
export function tableRows(r) {
  /** @type {Row[]} */
  const rows = [];
  /** @param {string} figure @param {() => Omit<Row, 'figure'>} make @param {unknown} result */
  const add = (figure, result, make) => {
    const failed = /** @type {{ error?: string } | undefined} */ (result)?.error;
    if (result === undefined) return;
    rows.push(
      failed
        ? { figure, value: `not measured: ${failed}`, budget: '', holds: null }
        : { figure, ...make() },
    );
  };
  add('initial download (JS+CSS gzip, home)', r.initialDownload, () => ({
    value: `${kb(r.initialDownload.gzipBytes)}; wasm on home ${r.initialDownload.wasmOnHome}, on /scan ${r.initialDownload.wasmOnScan}`,
    budget: '≤ 200 KB; wasm only on /scan',
    holds:
      r.initialDownload.gzipBytes <= 200 * 1024 &&
      r.initialDownload.wasmOnHome === 0 &&
      r.initialDownload.wasmOnScan > 0,
  }));
  add('cold start to "Escanear QR" (4× CPU, median of 10)', r.coldStart, () => ({
    value: `${ms(r.coldStart.appMs)} (bare page ${ms(r.coldStart.bareMs)}, ratio ${r.coldStart.ratio.toFixed(1)}×)`,
    budget: '≤ 1000 ms',
    holds: r.coldStart.appMs <= 1000,
  }));
  add('draw latency (4× CPU)', r.game, () => {
    const { atOnce, ...calm } = r.game.drawLatency;
    return {
      value:
        `p50 ${ms(calm.p50)}, p95 ${ms(calm.p95)} over ${calm.draws} draws, each tap after the ` +
        `card before was called (Event Timing p95 ${ms(calm.eventTimingP95)}); ` +
        `tapping as each card shows: p50 ${ms(atOnce.p50)}, p95 ${ms(atOnce.p95)}`,
      budget: 'p95 ≤ 50 ms',
      holds: calm.p95 <= 50 && atOnce.p95 <= 50,
    };
  });
  add('store write per draw (median)', r.game, () => ({
    value: `${ms(r.game.storeWrite.medianMs)} over ${r.game.storeWrite.writes} writes`,
    budget: '≤ 5 ms',
    holds: r.game.storeWrite.medianMs <= 5,
  }));
  add('download of 54 figures', r.download, () => ({
    value: `${ms(r.download.appMs)} against ${ms(r.download.floorMs)} for ${r.download.resources} fetches (${r.download.ratio.toFixed(2)}×; 54 OPFS writes alone ${ms(r.download.opfsWritesMs)})`,
    budget: '≤ 1.25 × floor',
    holds: r.download.ratio <= 1.25,
  }));
  add('long tasks > 50 ms, automatic game (4× CPU)', r.game, () => ({
    value: String(r.game.smoothness.longTasks),
    budget: 'none',
    holds: r.game.smoothness.longTasks === 0,
  }));
  add('JS heap growth, 20 rounds vs 1 (after GC)', r.game, () => ({
    value: `${(r.game.memory.growth * 100).toFixed(1)} % (${kb(r.game.memory.afterOneBytes)} → ${kb(r.game.memory.afterAllBytes)})`,
    budget: '≤ 10 %',
    holds: r.game.memory.growth <= 0.1,
  }));
  add('Lighthouse mobile, home', r.audits, () => ({
    value: `performance ${r.audits.performance}, accessibility ${r.audits.accessibility}, best practices ${r.audits.bestPractices}`,
    budget: 'each ≥ 95',
    holds: Math.min(r.audits.performance, r.audits.accessibility, r.audits.bestPractices) >= 95,
  }));
  return rows;
}

/** @param {Row[]} rows */
export function markdownTable(rows) {
  const mark = (/** @type {boolean | null} */ holds) =>
    holds === null ? '—' : holds ? 'yes' : 'no';
  return [
    '| Figure | Measured | Budget | Holds |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.figure} | ${row.value} | ${row.budget} | ${mark(row.holds)} |`),
  ].join('\n');
}
