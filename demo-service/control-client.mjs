/** @typedef {import('./demo-state.mjs').DemoFault} DemoFault */
/** @typedef {import('./decks.mjs').DemoDeck} DemoDeck */

/**
 * Steers a running demo service over HTTP, for tests in another process than the service.
 * @param {string} serviceUrl the service's origin
 */
export function demoControl(serviceUrl) {
  /** @param {string} method @param {string} path @param {unknown} [body] */
  async function call(method, path, body) {
    const response = await fetch(`${serviceUrl}/__demo/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} /__demo/${path}: ${response.status} ${await response.text()}`);
    return response;
  }
  return {
    reset: () => call('POST', 'reset').then(() => undefined),
    /** @param {DemoDeck} deck */
    putDeck: (deck) => call('PUT', `decks/${deck.token}`, { deck }).then(() => undefined),
    /** @param {string} token @param {{ version?: string, figureCount?: number }} change */
    updateDeck: (token, change) => call('PATCH', `decks/${token}`, change).then(() => undefined),
    /** @param {string} token @param {number} claimed @param {number} [tablas] */
    setClaims: (token, claimed, tablas) =>
      call('PUT', `claims/${token}`, { claimed, tablas }).then(() => undefined),
    /** @param {string} token a token or "*" @param {DemoFault | null} fault */
    setFault: (token, fault) =>
      call('PUT', `faults/${encodeURIComponent(token)}`, { fault }).then(() => undefined),
    /** @param {string} token a token or "*" @param {number} ms */
    setPictureDelay: (token, ms) =>
      call('PUT', `picture-delays/${encodeURIComponent(token)}`, { ms }).then(() => undefined),
    /** @param {string} token @param {number | null} after pictures answered before the outage */
    setPictureOutage: (token, after) =>
      call('PUT', `picture-outages/${encodeURIComponent(token)}`, { after }).then(() => undefined),
    /** @returns {Promise<import('./demo-state.mjs').DemoRequest[]>} */
    requests: () => call('GET', 'requests').then((response) => response.json()),
  };
}
