// Paths of the realtime store: watching, new push keys and writes, through the Firebase SDK. The sign-in made at
// login is in force for all of them.
import { child, onValue, push, ref, set } from 'firebase/database';
import { realtimeDatabase } from '../firebase';

/** Calls `listener` with the value at `path` now and on every change (null when nothing is there); returns the stop. */
export function watchValue(path: string, listener: (value: unknown) => void): () => void {
  return onValue(
    ref(realtimeDatabase(), path),
    (snapshot) => listener(snapshot.val()),
    // A refused watch shows nothing new: the screen keeps what it had.
    () => undefined,
  );
}

/** A new push key under `path`, without writing anything. */
export function newKey(path: string): string | null {
  return push(child(ref(realtimeDatabase()), path)).key;
}

/** Writes a whole record at `path`; failures are not reported to the user. */
export function writeValue(path: string, value: unknown): Promise<void> {
  return set(ref(realtimeDatabase(), path), value).catch(() => undefined);
}

/** The records of a list node (a map from key to record); their order is not kept. */
export function snapshotToArray<T>(value: unknown): T[] {
  return value !== null && typeof value === 'object' ? (Object.values(value) as T[]) : [];
}
