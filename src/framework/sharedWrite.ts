// A read-change-write of a key that a second tab may write at the same moment.
// In a browser it is one durable transaction, which the tabs take one at a
// time. A phone's one web view has no other tab: the text goes straight to the
// store, in the same task as whatever the caller writes beside it (the
// calendar journal that keeps the pill box over a kill).
import { writeDurable } from './durableStore';
import { zephLocalStorage, type StoreRead } from './keyValueStore';
import { realExec } from './nativeBridge';

/** As `writeDurable`; on a phone written before it returns. */
export async function writeShared(key: string, change: (found: StoreRead) => string | null): Promise<void> {
  if (!realExec()) return writeDurable(key, change);
  const text = change(zephLocalStorage.read(key));
  if (text !== null) zephLocalStorage.set(key, text);
}
