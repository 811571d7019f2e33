// The IndexedDB pieces the component's two databases share.
import { RELOAD_NEEDED } from '../../schedule/calendarContract';

/** A newer version of the app has upgraded the database: only a reload brings this page up to it. */
export const RELOAD_NEEDED_MESSAGE =
  'Hay una versión más nueva de la aplicación abierta. Volvé a cargar la página para seguir.';

/**
 * Opens the database, creating what `upgrade` makes at a new version. Another
 * tab upgrading or deleting it is never blocked by this page: the connection
 * closes and `lost` is told, as when the browser closes it (storage cleared,
 * disk trouble), so the next call opens it again.
 */
export function openDatabase(
  factory: IDBFactory | undefined,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  lost: () => void = () => undefined,
): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('IndexedDB no disponible'));
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        lost();
      };
      db.onclose = lost;
      resolve(db);
    };
    request.onerror = () => {
      const error = request.error;
      reject(
        error?.name === 'VersionError'
          ? new Error(`${RELOAD_NEEDED}: ${RELOAD_NEEDED_MESSAGE}`)
          : (error ?? new Error('IndexedDB open failed')),
      );
    };
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * Makes the transaction's requests and settles with what `work` returned once
 * the transaction has completed, so whatever was answered survives a reload.
 */
export function inTransaction<T>(tx: IDBTransaction, work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    let made: T;
    tx.oncomplete = () => resolve(made);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    try {
      made = work();
    } catch (cause) {
      // Left alone, the transaction would commit the requests made before the
      // throw (a save's deletions without its creations): undo them all.
      tx.abort();
      reject(cause);
    }
  });
}
