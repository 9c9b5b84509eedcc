import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  build: () => Controller;
  instance?: Controller;
}

/** Lazy single instances keyed by class. Registering a class twice keeps the first entry. */
export class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Entry>();

  lazyPut<T extends Controller>(type: ControllerClass<T>, build: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { build });
  }

  isRegistered(type: ControllerClass<Controller>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: ControllerClass<Controller>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Builds on first look-up, runs `onInit` once, and keeps the instance. */
  find<T extends Controller>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      const instance = entry.build();
      entry.instance = instance;
      instance.onInit();
    }
    return entry.instance as T;
  }

  /** Closes every built instance and forgets every entry; tests only. */
  reset(): void {
    for (const entry of this.entries.values()) entry.instance?.onClose();
    this.entries.clear();
  }
}

export const registry = new Registry();
