/** One figure of the table: what was measured, the budget, and whether it holds. */
/** @typedef {{ figure: string, value: string, budget: string, holds: boolean | null }} Row */
/** @typedef {{ median: number, min: number, max: number, runs: number[] }} Spread */

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
/** Median and range over the runs: "47 ms (41–64 ms over 3 runs)". */
const varies = (/** @type {Spread} */ s, /** @type {(n: number) => string} */ format = ms) =>
  s.runs.length > 1
    ? `${format(s.median)} (${format(s.min)}–${format(s.max)} over ${s.runs.length} runs)`
    : format(s.median);
const count = (/** @type {number} */ n) => String(n);

/**
 * A figure holds only when every run of it holds: one good run is not enough.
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
    value: `${kb(r.initialDownload.gzipBytes)} in ${r.initialDownload.files.length} files; wasm on home ${r.initialDownload.wasmOnHome}, on /scan ${r.initialDownload.wasmOnScan}`,
    budget: '≤ 120 KB; wasm only on /scan',
    holds:
      r.initialDownload.gzipBytes <= 120 * 1024 &&
      r.initialDownload.wasmOnHome === 0 &&
      r.initialDownload.wasmOnScan > 0,
  }));
  add('cold start to "Escanear QR" (4× CPU)', r.coldStart, () => {
    const { app, barePage } = r.coldStart;
    const worst = Math.max(...app);
    return {
      value:
        `median ${ms(r.coldStart.appMs)} (${ms(Math.min(...app))}–${ms(worst)} over ${app.length} runs), ` +
        `bare page ${ms(r.coldStart.bareMs)} (${ms(Math.min(...barePage))}–${ms(Math.max(...barePage))}), ` +
        `ratio ${r.coldStart.ratio.toFixed(1)}×`,
      budget: 'median ≤ 400 ms and ≤ 5× the bare page',
      holds: r.coldStart.appMs <= 400 && r.coldStart.ratio <= 5,
    };
  });
  /** p95 over the runs of `key`, p50's range, and the bare page's floor for the same presses. */
  const latencyOf = (/** @type {string} */ key) => {
    const { p95, rounds } = r.game.drawLatency[key];
    const p50 = rounds.map((/** @type {{ p50: number }} */ x) => x.p50);
    const bare = r.game.drawLatency.barePage?.[key];
    const floor = bare ? `; bare page p95 ${ms(bare.p95)}, p50 ${ms(bare.p50)}` : '';
    return `p95 ${varies(p95)}; p50 ${ms(Math.min(...p50))}–${ms(Math.max(...p50))}${floor}`;
  };
  /** @param {string} figure @param {string} key @param {number} budget */
  const latency = (figure, key, budget) =>
    add(figure, r.game, () => {
      const tapped = r.game.drawLatency[`${key}Tap`] ? `. Taps: ${latencyOf(`${key}Tap`)}` : '';
      return {
        value: `clicks: ${latencyOf(key)}; ${r.game.drawLatency[key].rounds[0]?.draws ?? 0} draws a run${tapped}`,
        budget: `p95 ≤ ${budget} ms in every run of clicks`,
        holds: r.game.drawLatency[key].p95.max <= budget,
      };
    });
  latency("draw latency, at a caller's pace (4× CPU)", 'calm', 33);
  latency('draw latency, tapping as each card shows (4× CPU)', 'atOnce', 33);
  latency("draw latency, at a caller's pace (unthrottled)", 'unthrottled', 16.7);
  add('store write per draw, in the game (unthrottled)', r.game, () => ({
    value: `median ${ms(r.game.storeWrite.inGameMedianMs)} over ${r.game.storeWrite.inGameWrites} writes (${ms(r.game.storeWrite.inGame.min)}–${ms(r.game.storeWrite.inGame.max)}); alone ${ms(r.game.storeWrite.medianMs)}`,
    budget: 'median ≤ 5 ms in the game',
    holds: r.game.storeWrite.inGameMedianMs <= 5,
  }));
  add('download of 54 figures', r.download, () => {
    const ratios = r.download.runs.map(
      (/** @type {{ appMs: number, floorMs: number }} */ x) => x.appMs / x.floorMs,
    );
    return {
      value: `${ms(r.download.appMs)} against ${ms(r.download.floorMs)} for ${r.download.resources} fetches: ${r.download.ratio.toFixed(2)}× (runs ${ratios.map((/** @type {number} */ x) => x.toFixed(2)).join(', ')}, after one not counted, ${r.download.warmUp ? (r.download.warmUp.appMs / r.download.warmUp.floorMs).toFixed(2) : '–'}; 54 OPFS writes alone ${ms(r.download.opfsWritesMs)})`,
      budget: '≤ 1.15 × floor, median of 3 runs',
      holds: r.download.ratio <= 1.15,
    };
  });
  add('long tasks > 50 ms, automatic game (4× CPU)', r.game, () => ({
    value: `${varies(r.game.smoothness.longTasks, count)} a game; durations ${JSON.stringify(r.game.smoothness.tasks)}`,
    budget: `none over ${r.game.smoothness.games} games`,
    holds: r.game.smoothness.longTasks.max === 0,
  }));
  add('draw latency, "Verso y nombre" at a caller\'s pace (4× CPU)', r.versesGame, () => {
    const { p95, rounds } = r.versesGame.calm;
    return {
      value: `clicks: p95 ${varies(p95)}; ${rounds[0]?.draws ?? 0} draws a run, a 200-character verse on every card`,
      budget: 'p95 ≤ 33 ms in every run of clicks',
      holds: p95.max <= 33,
    };
  });
  add('long tasks > 50 ms, automatic game, "Verso y nombre" (4× CPU)', r.versesGame, () => ({
    value: `${varies(r.versesGame.smoothness.longTasks, count)} a game; durations ${JSON.stringify(r.versesGame.smoothness.tasks)}`,
    budget: `none over ${r.versesGame.smoothness.games} games`,
    holds: r.versesGame.smoothness.longTasks.max === 0,
  }));
  add('game screen opening: "Jugar" to its first frame (4× CPU)', r.openings, () => ({
    value: `${varies(r.openings.game.ms)}; long tasks ${JSON.stringify(r.openings.game.runs.map((/** @type {{ longTasks: number[] }} */ x) => x.longTasks))}`,
    budget: '≤ 300 ms and no long task, in every run',
    holds: r.openings.game.ms.max <= 300 && r.openings.game.longTasks.max === 0,
  }));
  add('board opening: "Ver tablero" to 54 tiles (4× CPU)', r.openings?.board ?? r.openings, () => ({
    value: `${varies(r.openings.board.ms)}; long tasks ${JSON.stringify(r.openings.board.runs.map((/** @type {{ longTasks: number[] }} */ x) => x.longTasks))}`,
    budget: '≤ 250 ms in every run',
    holds: r.openings.board.ms.max <= 250,
  }));
  add("display's lag behind the caller (4× CPU)", r.displayLag, () => ({
    value: `p95 ${varies(r.displayLag.p95)} over ${r.displayLag.rounds[0]?.cards ?? 0} cards a run`,
    budget: 'p95 ≤ 50 ms in every run',
    holds: r.displayLag.p95.max <= 50,
  }));
  add("display's lag over a presentation connection (4× CPU)", r.displayLagPresented, () => ({
    value: `p95 ${varies(r.displayLagPresented.p95)} over ${r.displayLagPresented.rounds[0]?.cards ?? 0} cards a run`,
    budget: 'p95 ≤ 50 ms in every run',
    holds: r.displayLagPresented.p95.max <= 50,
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
  add('Lighthouse mobile, game route', r.gameAudit, () => ({
    value: `performance ${r.gameAudit.performance} (TBT ${ms(r.gameAudit.totalBlockingTimeMs ?? Number.NaN)}), accessibility ${r.gameAudit.accessibility}, best practices ${r.gameAudit.bestPractices}`,
    budget: 'performance ≥ 95',
    holds: r.gameAudit.performance >= 95,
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
