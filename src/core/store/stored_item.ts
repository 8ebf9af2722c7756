/**
 * Reading the records kept in the download and search-history boxes. A stored object whose text cannot
 * be read (not JSON, a value of the wrong type, an unknown enumeration name) is left in the store as it
 * is: lists skip it, with one log line, so one bad entry never hides the others nor stops the page that
 * shows them, and a later version can still read it.
 */
import { Log } from '../../base/log';
import { ServiceRegistry } from '../../base/service_registry';
import type { BoxObject, LocalBox } from './local_store';
import { LocalStore } from './local_store';

/** A stored object exists but its text cannot be read; it stays stored, unchanged. */
export class UnreadableStoredItemError extends Error {
  constructor(
    readonly boxName: string,
    readonly id: number,
    override readonly cause: unknown,
  ) {
    super(`The stored ${boxName} object ${id} cannot be read: ${String(cause)}`, { cause });
    this.name = 'UnreadableStoredItemError';
  }
}

// LocalStore's constructor is private, which the registry's key type does not admit; the key is the class itself.
const localStoreKey = LocalStore as unknown as abstract new () => LocalStore;

export function registeredLocalStore(): LocalStore {
  return ServiceRegistry.get(localStoreKey);
}

interface StoredRecord<R> {
  readonly id: number;
  copyWith(changes: { id: number }): R;
}

/** The record of a stored object with the object's id, or none when its text is none. */
export function readStoredItem<R extends StoredRecord<R>>(boxName: string, object: BoxObject, fromJson: (json: unknown) => R): R | null {
  if (object.raw === null) return null;
  let record: R;
  try {
    record = fromJson(JSON.parse(object.raw));
  } catch (error) {
    throw new UnreadableStoredItemError(boxName, object.id, error);
  }
  return record.id === object.id ? record : record.copyWith({ id: object.id });
}

// The same stored object is reported once, not at every reload of its list.
const reported = new WeakSet<BoxObject>();

/** Every readable record of the box, in the store's order (ascending id). */
export function readStoredList<R extends StoredRecord<R>>(boxName: string, box: LocalBox, fromJson: (json: unknown) => R): R[] {
  const records: R[] = [];
  for (const object of box.allNow()) {
    try {
      const record = readStoredItem(boxName, object, fromJson);
      if (record !== null) records.push(record);
    } catch (error) {
      if (!(error instanceof UnreadableStoredItemError)) throw error;
      if (!reported.has(object)) {
        reported.add(object);
        Log.error(`${boxName} skipped an unreadable object err: ${error.message}`);
      }
    }
  }
  return records;
}
