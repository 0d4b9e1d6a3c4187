/** A handle on one subscriber of a change stream. */
export interface Subscription {
  /** Stops delivery to this subscriber, including of events already queued for it. */
  cancel(): void;
}

/** The subscriber side of a change source. */
export interface ChangeStream<T> {
  /** Receives every event emitted from now on, each on a later turn of the event loop. */
  listen(onEvent: (event: T) => void): Subscription;
}

// The fields of both classes are assigned in their constructors rather than defined as class
// fields, which V8 builds about twice as slowly; a playing board makes 81 of each.
class Listener<T> implements Subscription {
  declare active: boolean;
  declare readonly onEvent: (event: T) => void;
  declare private readonly source: ChangeSource<T>;

  constructor(onEvent: (event: T) => void, source: ChangeSource<T>) {
    this.active = true;
    this.onEvent = onEvent;
    this.source = source;
  }

  cancel(): void {
    if (this.active) {
      this.active = false;
      this.source.remove(this);
    }
  }
}

const NO_LISTENERS: readonly never[] = [];

/**
 * A broadcast source with deferred delivery. Emitting only queues the event; each subscriber
 * runs on a later microtask, so a subscriber never runs inside the write that caused the event
 * and may itself write without re-entering its caller. An event emitted while nobody listens
 * is dropped without allocating anything: every write of the solver's search emits one.
 */
export class ChangeSource<T> implements ChangeStream<T> {
  // Replaced, never mutated, so that an emit can keep the current list as its snapshot.
  declare private listeners: readonly Listener<T>[];

  constructor() {
    this.listeners = NO_LISTENERS;
  }

  listen(onEvent: (event: T) => void): Subscription {
    const listener = new Listener(onEvent, this);
    this.listeners = this.listeners.length === 0 ? [listener] : [...this.listeners, listener];
    return listener;
  }

  /** Queues the event for everyone subscribed now. */
  emit(event: T): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) {
      deliverLater(listeners[i] as Listener<T>, event);
    }
  }

  /** Forgets a cancelled subscriber. */
  remove(subscription: Subscription): void {
    this.listeners = this.listeners.filter((listener) => listener !== subscription);
  }
}

// One microtask per subscriber and event: microtasks run in the order queued, and an error
// thrown by one subscriber rejects only its own task and reaches the loop's unhandled-error
// handler, so the other subscribers still receive the event.
function deliverLater<T>(listener: Listener<T>, event: T): void {
  void Promise.resolve().then(() => {
    if (listener.active) listener.onEvent(event);
  });
}
