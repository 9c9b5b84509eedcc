import { OvalBottomBorderClipper } from './ovalBottomBorderClipper';

test('on a box 100 high both sides end 40 above the bottom and the curve touches the bottom at the middle', () => {
  const clipper = new OvalBottomBorderClipper();
  expect(clipper.getClip(200, 100)).toEqual([
    { kind: 'move', to: { x: 0, y: 0 } },
    { kind: 'line', to: { x: 0, y: 60 } },
    { kind: 'quad', control: { x: 50, y: 100 }, to: { x: 100, y: 100 } },
    { kind: 'quad', control: { x: 150, y: 100 }, to: { x: 200, y: 60 } },
    { kind: 'line', to: { x: 200, y: 0 } },
    { kind: 'close' },
  ]);
  expect(clipper.shouldReclip()).toBe(true);
});
