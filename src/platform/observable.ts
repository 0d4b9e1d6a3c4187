import { signal } from '@preact/signals';

/**
 * One observable value. Readers that run inside a tracked render or a computed value follow it:
 * the first setting after creation always notifies, later settings only when the value differs,
 * an in-place `update` always notifies.
 */
export class Observable<T> {
  private _value: T;
  private _hasBeenSet = false;
  // The signal carries a version, not the value, so that equal settings can be told apart
  // from in-place updates and the rules above hold exactly.
  private readonly _version = signal(0);

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    void this._version.value;
    return this._value;
  }

  set value(next: T) {
    if (this._hasBeenSet && Object.is(next, this._value)) return;
    this._hasBeenSet = true;
    this._value = next;
    this._version.value++;
  }

  /** Reads the value without subscribing the current render. */
  peek(): T {
    return this._value;
  }

  /** Changes the held object in place; always notifies. */
  update(change: (value: T) => void): void {
    change(this._value);
    this._version.value++;
  }
}

/** An insertion-ordered map that notifies on every insertion and every emptying. */
export class ObservableMap<K, V> {
  private readonly _map = new Map<K, V>();
  private readonly _version = signal(0);

  private _read(): Map<K, V> {
    void this._version.value;
    return this._map;
  }

  get size(): number {
    return this._read().size;
  }

  get(key: K): V | undefined {
    return this._read().get(key);
  }

  has(key: K): boolean {
    return this._read().has(key);
  }

  entries(): IterableIterator<[K, V]> {
    return this._read().entries();
  }

  values(): IterableIterator<V> {
    return this._read().values();
  }

  /** Inserts or replaces an entry; always notifies. */
  set(key: K, value: V): void {
    this._map.set(key, value);
    this._version.value++;
  }

  /** Empties the map; always notifies. */
  clear(): void {
    this._map.clear();
    this._version.value++;
  }
}

/**
 * Base of the game's controllers: plain objects that hold observable fields. Controllers live in
 * module values, so they have no lifecycle of their own.
 */
export abstract class Controller {}
