import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locked = false;
  refuse: Error | null = null;

  async lockPortraitUp(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.locked = true;
  }
}
