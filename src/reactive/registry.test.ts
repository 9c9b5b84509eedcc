import { Controller } from './controller';
import { Registry } from './registry';

class Counter extends Controller {
  static built = 0;
  inits = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  override onInit(): void {
    this.inits += 1;
  }
}
class Other extends Controller {}

test('lazy, one instance, onInit once, first registration kept', () => {
  const r = new Registry();
  Counter.built = 0;
  r.lazyPut(Counter, () => new Counter());
  expect(Counter.built).toBe(0);
  const a = r.find(Counter);
  r.lazyPut(Counter, () => {
    throw new Error('second builder must not replace the first');
  });
  const b = r.find(Counter);
  expect(a).toBe(b);
  expect(Counter.built).toBe(1);
  expect(a.inits).toBe(1);
  expect(r.isBuilt(Other)).toBe(false);
  expect(() => r.find(Other)).toThrow('Other is not registered');
});
