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
  /** @param {string} figure @param {any} cold @param {number} budget */
  const coldStart = (figure, cold, budget) =>
    add(figure, cold, () => {
      const { app, barePage } = cold;
      return {
        value:
          `median ${ms(cold.appMs)} (${ms(Math.min(...app))}–${ms(Math.max(...app))} over ${app.length} runs), ` +
          `bare page ${ms(cold.bareMs)} (${ms(Math.min(...barePage))}–${ms(Math.max(...barePage))}), ` +
          `ratio ${cold.ratio.toFixed(1)}×`,
        budget: `median ≤ ${budget} ms and ≤ 5× the bare page`,
        holds: cold.appMs <= budget && cold.ratio <= 5,
      };
    });
  coldStart('cold start to "Escanear QR" (4× CPU)', r.coldStart, 400);
  coldStart('cold start to "Escanear QR" (6× CPU)', r.coldStartSlow, 500);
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
  /**
   * Event Timing of the taps on "Cantar siguiente": every run's p95 within the budget and
   * within a frame of the bare page's in the same run.
   * @param {string} figure @param {string} key @param {string} bareKey @param {number} budget
   */
  const tapToPaint = (figure, key, bareKey, budget) => {
    const taps = r.game?.drawLatency?.[key];
    if (r.game && !r.game.error && !taps) return;
    add(figure, r.game, () => {
      const bare = r.game.drawLatency.barePage[bareKey].eventTiming;
      /** @type {{ eventTiming: import('./timing.mjs').Durations }[]} */
      const runs = taps.rounds;
      const p50 = runs.map((x) => x.eventTiming.p50);
      const max = Math.max(...runs.map((x) => x.eventTiming.max));
      const clickKey = key.replace(/Tap$/, '');
      const clicks = r.game.drawLatency[clickKey]?.eventTimingP95;
      const bareClicks = r.game.drawLatency.barePage[clickKey]?.eventTiming;
      return {
        value:
          `app p95 ${varies(taps.eventTimingP95)}, p50 ${ms(Math.min(...p50))}–${ms(Math.max(...p50))}, max ${ms(max)}; ` +
          `bare page p95 ${ms(bare.p95)}, p50 ${ms(bare.p50)}, max ${ms(bare.max)}; ` +
          `ratio ${(taps.eventTimingP95.median / bare.p95).toFixed(1)}×; ${runs[0]?.eventTiming.count ?? 0} taps a run` +
          (clicks && bareClicks
            ? `. Clicks: app p95 ${varies(clicks)}, bare page p95 ${ms(bareClicks.p95)}`
            : ''),
        budget: `p95 ≤ ${budget} ms and ≤ the bare page's + 17 ms, in every run`,
        holds: taps.eventTimingP95.max <= budget && taps.eventTimingP95.max - bare.p95 <= 17,
      };
    });
  };
  tapToPaint(
    "tap to next paint, at a caller's pace (Event Timing, 4× CPU)",
    'calmTap',
    'calmTap',
    48,
  );
  tapToPaint(
    'tap to next paint, tapping during a name (Event Timing, 4× CPU)',
    'atOnceTap',
    'atOnceTap',
    48,
  );
  tapToPaint(
    "tap to next paint, at a caller's pace (Event Timing, unthrottled)",
    'unthrottledTap',
    'unthrottledTap',
    48,
  );
  tapToPaint(
    'tap to next paint, "Verso y nombre" (Event Timing, 4× CPU)',
    'versesTap',
    'calmTap',
    48,
  );
  tapToPaint(
    "tap to next paint, at a caller's pace (Event Timing, 6× CPU)",
    'slowPhoneTap',
    'slowPhoneTap',
    72,
  );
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
    value: `${varies(r.game.smoothness.longTasks, count)} a game of ${r.game.smoothness.draws} cards; durations ${JSON.stringify(r.game.smoothness.tasks)}`,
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
  add('main thread busy, automatic game (4× CPU, traced)', r.game, () => {
    const share = r.game.smoothness.busyShare;
    const pct = (/** @type {number} */ x) => `${(x * 100).toFixed(1)} %`;
    /** @type {{ stretchMs: number }[]} */
    const traced = r.game.smoothness.traced;
    return {
      value: `${varies(share, pct)} of the game's ${traced.map((t) => `${(t.stretchMs / 1000).toFixed(0)} s`).join(', ')}`,
      budget: '≤ 10 % in every game',
      holds: share.max <= 0.1,
    };
  });
  /** Event Timing of the openings' taps, against the bare page's taps in the same run. */
  const tapTimes = (/** @type {{ eventTimingMs: number | null }[]} */ runs) => {
    const bare = r.openings?.barePage?.eventTiming;
    const times = runs.map((x) =>
      x.eventTimingMs === null ? '<16' : String(Math.round(x.eventTimingMs)),
    );
    return `; the tap's Event Timing [${times.join(', ')}] ms${bare ? ` (bare page p95 ${ms(bare.p95)})` : ''}`;
  };
  /** @typedef {{ ms: number, longTasks: number[], eventTimingMs: number | null }} Opening */
  add(
    'game screen opening: "Jugar" to its first paint (4× CPU)',
    r.openings?.game ?? r.openings,
    () => {
      const { fresh, runs, ms: times } = r.openings.game;
      /** @type {Opening[]} */
      const all = [fresh, ...runs];
      return {
        value: `first in a fresh context ${ms(fresh.ms)}, long tasks ${JSON.stringify(fresh.longTasks)}; then ${varies(times)}, long tasks ${JSON.stringify(runs.map((/** @type {Opening} */ x) => x.longTasks))}${tapTimes(all)}`,
        budget: '≤ 300 ms and no long task, in every run',
        holds: all.every((x) => x.ms <= 300 && x.longTasks.length === 0),
      };
    },
  );
  /** @param {string} figure @param {any} board */
  const boardRow = (figure, board) =>
    add(figure, board, () => ({
      value: `${varies(board.ms)}; long tasks in the 2 s after ${JSON.stringify(board.runs.map((/** @type {Opening} */ x) => x.longTasks))}${tapTimes(board.runs)}`,
      budget: '≤ 250 ms and no long task in the 2 s after, in every run',
      holds: board.ms.max <= 250 && board.longTasks.max === 0,
    }));
  boardRow('board opening: "Ver tablero" to 54 tiles (4× CPU)', r.openings?.board ?? r.openings);
  add('150-card deck: download', r.largeDeck?.download ?? r.largeDeck, () => {
    const d = r.largeDeck.download;
    const ratios = d.runs.map(
      (/** @type {{ appMs: number, floorMs: number }} */ x) => x.appMs / x.floorMs,
    );
    return {
      value: `${ms(d.appMs)} against ${ms(d.floorMs)} for ${d.resources} fetches (${kb(d.pictureBytes)}): ${d.ratio.toFixed(2)}× (runs ${ratios.map((/** @type {number} */ x) => x.toFixed(2)).join(', ')})`,
      budget: '≤ 1.15 × floor, median of the runs',
      holds: d.ratio <= 1.15,
    };
  });
  boardRow('150-card deck: board opening to 150 tiles (4× CPU)', r.largeDeck?.board ?? r.largeDeck);
  add('library of 30 games (4× CPU)', r.library, () => {
    const l = r.library;
    return {
      value: `first paint of the list ${varies(l.firstPaint)}, bare page ${varies(l.bare)}; long tasks while scrolling ${JSON.stringify(l.runs.map((/** @type {{ scrollLongTasks: number[] }} */ x) => x.scrollLongTasks))}`,
      budget: 'first paint ≤ 300 ms, no long task scrolling, in every run',
      holds: l.firstPaint.max <= 300 && l.scrollLongTasks.max === 0,
    };
  });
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

/**
 * What ran in the long tasks the run found, figure by figure: the traced games' tasks (their
 * work by kind and the scripts called) and the long animation frames' longest scripts.
 * @param {Record<string, any>} r
 * @returns {string[]} one line each
 */
export function longTaskNotes(r) {
  /** @type {string[]} */
  const lines = [];
  /** @type {{ ms: number, atMs: number, kinds: Record<string, number>, calls: { what: string, ms: number }[] }[][]} */
  const traced = (r.game?.smoothness?.traced ?? []).map((/** @type {any} */ t) => t.longTasks);
  traced.forEach((tasks, g) => {
    for (const t of tasks) {
      const kinds = Object.entries(t.kinds)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v} ms`)
        .join(', ');
      const calls = t.calls.map((c) => `${c.what} ${c.ms} ms`).join('; ');
      lines.push(
        `automatic game ${g + 1}, task of ${t.ms} ms at ${(t.atMs / 1000).toFixed(1)} s: ${kinds}${calls ? ` — ${calls}` : ''}`,
      );
    }
  });
  /** @param {string} where @param {import('./page-probes.mjs').LongFrame[] | undefined} frames */
  const frames = (where, frames) => {
    for (const f of frames ?? []) {
      const scripts = f.scripts
        .map(
          (s) =>
            `${/** @type {any} */ (s).source ?? s.fn ?? s.invoker} [${s.invoker}] ${Math.round(s.duration)} ms`,
        )
        .join('; ');
      lines.push(
        `${where}, frame of ${Math.round(f.duration)} ms (blocking ${Math.round(f.blocking)}, rendering ${Math.round(f.render)}): ${scripts || 'no script'}`,
      );
    }
  };
  const latency = r.game?.drawLatency ?? {};
  for (const key of Object.keys(latency)) {
    if (key === 'barePage') continue;
    latency[key].rounds?.forEach((/** @type {any} */ round, /** @type {number} */ i) =>
      frames(`draws (${key}) run ${i + 1}`, round.longFrames),
    );
  }
  (r.game?.smoothness?.traced ?? []).forEach((/** @type {any} */ t, /** @type {number} */ g) =>
    frames(`automatic game ${g + 1}`, t.longFrames),
  );
  const openings = [
    ['game screen opening, fresh', r.openings?.game?.fresh ? [r.openings.game.fresh] : []],
    ['game screen opening', r.openings?.game?.runs ?? []],
    ['board opening', r.openings?.board?.runs ?? []],
    ['150-card board opening', r.largeDeck?.board?.runs ?? []],
    ['library scroll', r.library?.runs ?? []],
  ];
  for (const [where, runs] of openings)
    /** @type {any[]} */ (runs).forEach((run, i) =>
      frames(`${where} run ${i + 1}`, run.longFrames),
    );
  return lines;
}
