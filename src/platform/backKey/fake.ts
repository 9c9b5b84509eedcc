import type { BackKey } from './types';

export class FakeBackKey implements BackKey {
  private readonly listeners: (() => boolean)[] = [];

  subscribe(onBack: () => boolean): () => void {
    this.listeners.push(onBack);
    return () => {
      const i = this.listeners.indexOf(onBack);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** A press of the key: the latest listener first, as the platforms ask; whether one took it. */
  press(): boolean {
    return [...this.listeners].reverse().some((l) => l());
  }

  get subscribed(): number {
    return this.listeners.length;
  }
}
