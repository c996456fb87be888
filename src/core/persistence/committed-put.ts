/**
 * Puts `record` into `storeName` in a readwrite transaction of its own, committed right after the
 * put, and gives the record's key once the transaction is complete. Null when the connection
 * can no longer open a transaction (it is closing).
 */
export function putCommitted(
  db: IDBDatabase,
  storeName: string,
  record: object,
): Promise<IDBValidKey> | null {
  const transaction = readwriteTransaction(db, storeName);
  if (transaction === null) return null;
  return new Promise((resolve, reject) => {
    const request = transaction.objectStore(storeName).put(record);
    transaction.commit();
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () =>
      reject(
        transaction.error ??
          request.error ??
          new DOMException('The write transaction was aborted', 'AbortError'),
      );
  });
}

/** The stored session was written by someone else since this copy was read. */
export class StaleWriteError extends Error {
  override name = 'StaleWriteError';
}

/**
 * As `putCommitted`, but first reads the record that `index` finds under `indexKey` and puts
 * `record` only when `accept` takes the stored one (absent when there is none); otherwise the
 * transaction is aborted and the write fails with a `StaleWriteError`. The look-up and the put
 * share one transaction, so no other write can come between them.
 */
export function putCheckedCommitted(
  db: IDBDatabase,
  storeName: string,
  index: string,
  indexKey: IDBValidKey,
  record: object,
  accept: (stored: unknown) => boolean,
): Promise<IDBValidKey> | null {
  const transaction = readwriteTransaction(db, storeName);
  if (transaction === null) return null;
  return new Promise((resolve, reject) => {
    const store = transaction.objectStore(storeName);
    const lookUp = store.index(index).get(indexKey);
    let put: IDBRequest<IDBValidKey> | undefined;
    let stale = false;
    lookUp.onsuccess = () => {
      if (!accept(lookUp.result)) {
        stale = true;
        transaction.abort();
        return;
      }
      put = store.put(record);
      transaction.commit();
    };
    transaction.oncomplete = () => resolve(put!.result);
    transaction.onabort = () =>
      reject(
        stale
          ? new StaleWriteError(`A newer record is stored in ${storeName}`)
          : (transaction.error ??
              put?.error ??
              new DOMException('The write transaction was aborted', 'AbortError')),
      );
  });
}

/** A readwrite transaction of its own; null when the connection is closing. */
function readwriteTransaction(db: IDBDatabase, storeName: string): IDBTransaction | null {
  try {
    return db.transaction(storeName, 'readwrite');
  } catch (error) {
    if (error instanceof DOMException && error.name === 'InvalidStateError') return null;
    throw error;
  }
}
