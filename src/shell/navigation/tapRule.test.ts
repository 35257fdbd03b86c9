import { closesMenu } from './tapRule';

const button = { x: 100, y: 700, width: 70, height: 70 };

describe('Start menu touch-outside rule', () => {
  it.each([
    ['a tap elsewhere', { x: 10, y: 10 }, { x: 12, y: 15 }, true],
    ['a tap that moved 7.9 points', { x: 10, y: 10 }, { x: 17.9, y: 17.9 }, true],
    ['a swipe of 8 points', { x: 10, y: 10 }, { x: 18, y: 10 }, false],
    ['a vertical swipe', { x: 10, y: 10 }, { x: 10, y: 200 }, false],
    ['a tap on the Start button', { x: 130, y: 730 }, { x: 131, y: 731 }, false],
    ['a tap on its edge', { x: 170, y: 770 }, { x: 170, y: 770 }, false],
    ['a tap just outside its edge', { x: 171, y: 770 }, { x: 171, y: 770 }, true],
  ])('%s closes it: %s', (_label, start, end, expected) => {
    expect(closesMenu(start, end, button)).toBe(expected);
  });
});
