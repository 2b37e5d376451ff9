// The realtime store as the chat and comment screens use it, through the Firebase SDK: watches that hand over
// plain values, and writes whose failures are not the user's concern (the rules or the network refused them).
import {
  equalTo,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
} from 'firebase/database';
import { onAuthStateChanged } from 'firebase/auth';
import { firebaseAuth, realtimeDatabase } from '../firebase';

/** Stops a watch. */
export type Unwatch = () => void;

/**
 * Runs a listener while a user is signed in to the realtime store, again for each new user: the rules refuse a
 * listener started before the sign-in has finished, and a refused one is never tried again.
 */
function whileSignedIn(listen: () => Unwatch): Unwatch {
  let stopListening: Unwatch | undefined;
  const stopAuthWatch = onAuthStateChanged(firebaseAuth(), (user) => {
    stopListening?.();
    stopListening = user ? listen() : undefined;
  });
  return () => {
    stopAuthWatch();
    stopListening?.();
  };
}

/** The value at a path now and after every change; a path that holds nothing gives null. */
export function watchValue(path: string, onChange: (value: unknown) => void): Unwatch {
  return whileSignedIn(() =>
    onValue(
      ref(realtimeDatabase(), path),
      (snapshot) => onChange(snapshot.val()),
      () => undefined,
    ),
  );
}

/** The children of a path whose child `field` equals `value`, now and after every change. */
export function watchWhereEqual(
  path: string,
  field: string,
  value: number,
  onChange: (value: unknown) => void,
): Unwatch {
  return whileSignedIn(() =>
    onValue(
      query(ref(realtimeDatabase(), path), orderByChild(field), equalTo(value)),
      (snapshot) => onChange(snapshot.val()),
      () => undefined,
    ),
  );
}

/** A new key under a path, made on the device without writing anything. */
export function newKey(path: string): string | null {
  return push(ref(realtimeDatabase(), path)).key;
}

/** Replaces what is at a path; false when the database refused the write. */
export function writeValue(path: string, value: unknown): Promise<boolean> {
  return set(ref(realtimeDatabase(), path), value).then(
    () => true,
    () => false,
  );
}

/** The placeholder the database replaces by its own time in milliseconds. */
export const serverTime = (): object => serverTimestamp();

/**
 * Changes a record in one atomic step: the change is applied again to the newest value whenever another device
 * changed the record first. A record that does not exist is left alone; `change` may also leave it by giving
 * back undefined.
 */
export async function changeRecord<T>(path: string, change: (record: T) => T | undefined): Promise<void> {
  await runTransaction(ref(realtimeDatabase(), path), (current: T | null) =>
    // null is also the first guess of a value the device has not read yet: answering with it lets the
    // database tell the real value, and the change runs again on it.
    current === null ? null : change(current),
  ).catch(() => undefined);
}

export { snapshotToArray } from '../../model/chat';
