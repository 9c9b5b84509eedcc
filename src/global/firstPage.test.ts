import { flush } from '@/reactive/async.testkit';

import type * as FirstPage from './firstPage';

type Frames = typeof FirstPage;

/** A fresh copy of the module (its first-page mark is once per process) and a frame clock. */
function setUp() {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  let m!: Frames;
  jest.isolateModules(() => {
    m = require('./firstPage') as Frames;
  });
  const drawFrame = async () => {
    await flush();
    frames.splice(0).forEach((cb) => cb(0));
    await new Promise((r) => setTimeout(r, 0));
    await flush();
  };
  return { m, drawFrame };
}

test('the next frame comes after the frame callback and the work already queued', async () => {
  const { m, drawFrame } = setUp();
  let done = false;
  void m.afterNextFrame().then(() => (done = true));
  await flush();
  expect(done).toBe(false);
  await drawFrame();
  expect(done).toBe(true);
});

test('what waits for the first page waits for it to show, then for the frame after it', async () => {
  const { m, drawFrame } = setUp();
  let done = false;
  void m.afterFirstPage().then(() => (done = true));
  await drawFrame();
  expect(done).toBe(false);
  m.firstPageShown();
  await flush();
  expect(done).toBe(false);
  await drawFrame();
  expect(done).toBe(true);
  m.firstPageShown();
  const again = m.afterFirstPage();
  await drawFrame();
  await expect(again).resolves.toBeUndefined();
});
