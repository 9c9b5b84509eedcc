import { openableUrl } from './allowed';
import type { Links, MapPlace, ShareContent } from './types';

/** Records what was opened and shared; `fail` makes the next calls fail. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly maps: MapPlace[] = [];
  readonly shared: ShareContent[] = [];
  fail: Error | null = null;

  async openUrl(url: string): Promise<void> {
    if (this.fail) throw this.fail;
    const address = openableUrl(url);
    if (address === null) throw new Error('address not allowed');
    this.opened.push(address);
  }

  async openMaps(place: MapPlace): Promise<void> {
    if (this.fail) throw this.fail;
    this.maps.push(place);
  }

  async share(content: ShareContent): Promise<void> {
    if (this.fail) throw this.fail;
    this.shared.push(content);
  }
}
