import { flush } from '@/reactive/async.testkit';
import { afterNextFrame } from './afterNextFrame';

test('the next frame comes after the frame callback and the work already queued', async () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  let done = false;
  void afterNextFrame().then(() => (done = true));
  await flush();
  expect(done).toBe(false);
  frames.forEach((cb) => cb(0));
  await new Promise((r) => setTimeout(r, 0));
  await flush();
  expect(done).toBe(true);
});
