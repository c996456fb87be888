/* global window, document, requestAnimationFrame, IDBDatabase, MutationObserver, NodeFilter, getComputedStyle */
// Scripts run in the page before the app: they only watch, apart from the speech stand-in.

/**
 * A long animation frame as the probe keeps it: its scripts, longest first.
 * @typedef {{ start: number, duration: number, blocking: number, render: number,
 *   styleAndLayout: number, scripts: { invoker: string, type: string, fn: string, url: string,
 *   char: number, duration: number, forcedLayout: number }[] }} LongFrame
 * @typedef {{ blockingDuration: number, renderStart: number, styleAndLayoutStart: number,
 *   scripts: { invoker: string, invokerType: string, sourceFunctionName: string,
 *   sourceURL: string, sourceCharPosition: number, duration: number,
 *   forcedStyleAndLayoutDuration: number }[] }} LoafEntry
 */

/**
 * Watches the page: when a control named by each of `controls` is first painted (the
 * browser's own element timing, asked of each such control as it is inserted); once
 * `probe.namesWanted` is set, the frame in which every one of those names shows as a visible
 * element's name or text (stamped as that frame's callbacks run, after any task that held it); the write transactions of IndexedDB (per store, creation to
 * completion), long tasks, and the frame in which the counter line first shows each card number.
 * @param {{ controls?: string[] }} [watch]
 */
export function installProbes(watch = {}) {
  const controls = watch.controls ?? [];
  const probe = {
    controlShownAt: /** @type {Record<string, number>} */ ({}),
    namesWanted: /** @type {string[] | null} */ (null),
    namesShownAt: /** @type {number | null} */ (null),
    writes: /** @type {{ stores: string[], start: number, end: number }[]} */ ([]),
    longTasks: /** @type {{ start: number, duration: number }[]} */ ([]),
    counterShownAt: /** @type {Record<string, number>} */ ({}),
    taps: /** @type {number[]} */ ([]),
    events: /** @type {{ name: string, start: number, duration: number, id: number }[]} */ ([]),
    longFrames: /** @type {LongFrame[]} */ ([]),
    /**
     * While true the probe asks for no frame, so that an idle page (an automatic game between
     * calls) draws none for the probe's sake; set it back with `wake()`.
     */
    framesPaused: false,
    wake: () => {
      probe.framesPaused = false;
      if (!frameAsked) requestAnimationFrame(onFrame);
      frameAsked = true;
    },
  };
  Object.defineProperty(window, '__probe', { value: probe });
  performance.setResourceTimingBufferSize(2000);

  // Whether an element has a box. Inside a part the page leaves unlaid out while out of view
  // (content-visibility: auto), that part's own box says: measuring the element would lay the
  // part out, a long task of the probe's own over a page of 150 such parts.
  const rendered = (/** @type {Element} */ el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).contentVisibility === 'auto')
        return up.getBoundingClientRect().width > 0;
    }
    return el.getBoundingClientRect().width > 0;
  };
  const nameOf = (/** @type {Element} */ el) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  let frameAsked = false;
  const onFrame = (/** @type {number} */ now) => {
    frameAsked = false;
    for (const n of pendingCounts) probe.counterShownAt[n] ??= now;
    pendingCounts.clear();
    if (probe.namesWanted && probe.namesShownAt === null) {
      // Only the elements that can carry a name: those labelled, and those holding text of their
      // own. Reading every element's text would read a page of 150 tiles many times over, a
      // long task of the probe's own.
      const wanted = new Set(probe.namesWanted);
      const consider = (/** @type {Element | null} */ el) => {
        if (!el) return;
        const name = nameOf(el);
        if (wanted.has(name) && !el.closest('[hidden]') && rendered(el)) wanted.delete(name);
      };
      for (const el of document.querySelectorAll('[aria-label]')) consider(el);
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node && wanted.size > 0; node = texts.nextNode())
        consider(node.parentElement);
      // The frame's own timestamp is its start, before a task that held it (a screen's first
      // render): the time this callback runs is when the frame could begin.
      if (wanted.size === 0) probe.namesShownAt = performance.now();
    }
    if (!probe.framesPaused) probe.wake();
  };
  probe.wake();

  // A frame's timestamp comes before a task that delays it, and the frame paints after its
  // style and layout: a control's paint is what the browser reports of it. Each control is
  // marked for that report as it is inserted, or named, and before it can be painted.
  const CONTROL = 'button, a, [role="button"]';
  // The browser reports a text under the nearest box that holds it (a span laid out as a block
  // inside the button, say): the control and all within it carry the mark.
  /** @param {Element} el */
  const markControl = (el) => {
    const name = nameOf(el);
    const wanted =
      el.getAttribute('elementtiming') ??
      controls.find((w) => name.includes(w) && !(w in probe.controlShownAt));
    if (!wanted) return;
    for (const part of [el, ...el.querySelectorAll('*')])
      if (!part.hasAttribute('elementtiming')) part.setAttribute('elementtiming', wanted);
  };
  if (controls.length > 0) {
    // Once every control has painted, the page's later changes cost the probe nothing.
    const marking = new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target.nodeType === 1
            ? /** @type {Element} */ (record.target)
            : record.target.parentElement;
        const control = target?.closest(CONTROL);
        if (control) markControl(control);
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const el = /** @type {Element} */ (node);
          if (el.matches(CONTROL)) markControl(el);
          for (const inner of el.querySelectorAll(CONTROL)) markControl(inner);
        }
      }
    });
    marking.observe(document, { subtree: true, childList: true, characterData: true });
    const paints = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const painted =
          /** @type {PerformanceEntry & { identifier: string, renderTime: number }} */ (entry);
        if (controls.includes(painted.identifier))
          probe.controlShownAt[painted.identifier] ??= painted.renderTime || painted.startTime;
      }
      if (controls.every((name) => name in probe.controlShownAt)) {
        marking.disconnect();
        paints.disconnect();
      }
    });
    paints.observe({ type: 'element', buffered: true });
  }

  // The counter line "Carta n / total", or after the last card the game-over card's count: a
  // number seen in a mutation is on screen in the next frame, timed in the callback above.
  const counter = /Carta (\d+) \/ \d+|Se cantaron las (\d+) cartas/;
  /** @type {Set<string>} */
  const pendingCounts = new Set();
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.type === 'characterData' ? record.target.parentNode : record.target;
      const shown = counter.exec(node?.textContent ?? '');
      const count = shown?.[1] ?? shown?.[2];
      if (count && !(count in probe.counterShownAt)) pendingCounts.add(count);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // A tap acts when the finger lifts: the driver's touch start comes a round trip before that.
  window.addEventListener('pointerup', (event) => probe.taps.push(event.timeStamp), {
    capture: true,
  });

  const openTransaction = IDBDatabase.prototype.transaction;
  /** @type {(this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction} */
  IDBDatabase.prototype.transaction = function (stores, mode, options) {
    const tx = openTransaction.call(this, stores, mode, options);
    if (mode === 'readwrite') {
      const start = performance.now();
      const names = [...tx.objectStoreNames];
      tx.addEventListener('complete', () =>
        probe.writes.push({ stores: names, start, end: performance.now() }),
      );
    }
    return tx;
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames say what ran in them: the scripts, longest first.
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const frame = /** @type {PerformanceEntry & LoafEntry} */ (entry);
        if (frame.duration <= 50) continue;
        probe.longFrames.push({
          start: frame.startTime,
          duration: frame.duration,
          blocking: frame.blockingDuration,
          render: frame.renderStart ? frame.startTime + frame.duration - frame.renderStart : 0,
          styleAndLayout: frame.styleAndLayoutStart
            ? frame.startTime + frame.duration - frame.styleAndLayoutStart
            : 0,
          scripts: [...frame.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 4)
            .map((s) => ({
              invoker: s.invoker,
              type: s.invokerType,
              fn: s.sourceFunctionName,
              url: s.sourceURL,
              char: s.sourceCharPosition,
              duration: s.duration,
              forcedLayout: s.forcedStyleAndLayoutDuration,
            })),
        });
      }
    }).observe(
      /** @type {PerformanceObserverInit} */ ({ type: 'long-animation-frame', buffered: true }),
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = /** @type {PerformanceEventTiming} */ (entry);
      probe.events.push({
        name: timing.name,
        start: timing.startTime,
        duration: timing.duration,
        id: timing.interactionId ?? 0,
      });
    }
  }).observe(
    // The DOM's types do not know the event timing's threshold yet.
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
}

/**
 * A scripted voice: every utterance starts at once and ends after `speakMs`; cancel
 * interrupts. Headless Chromium has no voices of its own.
 * @param {number} speakMs
 */
export function installSpeechStandIn(speakMs) {
  /** @type {Set<SpeechSynthesisUtterance>} */
  const live = new Set();
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak(/** @type {SpeechSynthesisUtterance} */ utterance) {
      live.add(utterance);
      setTimeout(() => {
        if (!live.has(utterance)) return;
        utterance.onstart?.(/** @type {SpeechSynthesisEvent} */ ({}));
        setTimeout(() => {
          if (!live.delete(utterance)) return;
          utterance.onend?.(/** @type {SpeechSynthesisEvent} */ ({}));
        }, speakMs);
      }, 0);
    },
    cancel() {
      for (const utterance of [...live]) {
        live.delete(utterance);
        utterance.onerror?.(
          /** @type {SpeechSynthesisErrorEvent} */ (
            /** @type {unknown} */ ({ error: 'interrupted' })
          ),
        );
      }
    },
    pause: () => undefined,
    resume: () => undefined,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
}
