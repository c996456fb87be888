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
  let transaction: IDBTransaction;
  try {
    transaction = db.transaction(storeName, 'readwrite');
  } catch (error) {
    if (error instanceof DOMException && error.name === 'InvalidStateError') return null;
    throw error;
  }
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
