import { configure, observable, type IObservableValue } from 'mobx';

// Controllers write observables from plain async code; no action wrappers.
configure({ enforceActions: 'never' });

export type Listener<T> = (value: T) => void;
export type Disposer = () => void;

/** Anything a watcher can listen to. */
export interface Watchable<T> {
  listen(listener: Listener<T>): Disposer;
}

/**
 * An observable value. Views that read `.value` inside `observer` re-render on change.
 * Watchers are told synchronously, only when a write changes the value; the first write
 * after creation tells them in any case.
 */
export class Rx<T> implements Watchable<T> {
  private readonly box: IObservableValue<T>;
  private readonly listeners = new Set<Listener<T>>();
  private written = false;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    const first = !this.written;
    this.written = true;
    if (Object.is(this.box.get(), next)) {
      if (first) this.emit(next);
      return;
    }
    this.box.set(next);
    this.emit(next);
  }

  /** Call form: a null leaves the value as it is. */
  call(next: T | null | undefined): void {
    if (next === null || next === undefined) return;
    this.value = next;
  }

  listen(listener: Listener<T>): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(v: T): void {
    for (const l of [...this.listeners]) l(v);
  }
}

/**
 * An observable list, replaced whole or changed in place; every change tells views and watchers.
 * `.value` is the live array: views pass `.value.slice()` to lists that compare by reference.
 */
export class RxList<T> implements Watchable<readonly T[]> {
  private items: T[];
  private readonly version = observable.box(0);
  private readonly listeners = new Set<Listener<readonly T[]>>();

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  get value(): readonly T[] {
    this.version.get();
    return this.items;
  }

  set value(next: readonly T[]) {
    this.items = [...next];
    this.changed();
  }

  get length(): number {
    return this.value.length;
  }

  /** Call form: a null leaves the list as it is. */
  call(next: readonly T[] | null | undefined): void {
    if (next === null || next === undefined) return;
    this.value = next;
  }

  add(item: T): void {
    this.items.push(item);
    this.changed();
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
    this.changed();
  }

  insertFirst(item: T): void {
    this.items.unshift(item);
    this.changed();
  }

  /** Removes the first occurrence; returns whether one was found. */
  remove(item: T): boolean {
    const i = this.items.indexOf(item);
    if (i < 0) return false;
    this.items.splice(i, 1);
    this.changed();
    return true;
  }

  clear(): void {
    this.items = [];
    this.changed();
  }

  listen(listener: Listener<readonly T[]>): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version.set(this.version.get() + 1);
    for (const l of [...this.listeners]) l(this.items);
  }
}

/** Runs `callback` synchronously on every notification of `source`. */
export function ever<T>(source: Watchable<T>, callback: Listener<T>): Disposer {
  return source.listen(callback);
}

/**
 * Keeps one pending wait: a change while none is pending starts a wait of `ms`; changes during
 * the wait are ignored; when it ends, `callback` runs with the value of the change that started it.
 * The pending mark is cleared before the callback, so a change made by the callback starts a new wait.
 */
export function interval<T>(source: Watchable<T>, callback: Listener<T>, ms: number): Disposer {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const stop = source.listen((value) => {
    if (pending !== null) return;
    pending = setTimeout(() => {
      pending = null;
      callback(value);
    }, ms);
  });
  return () => {
    stop();
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
}
