import { contrastRatio, mostLegibleOn } from './contrast';

describe('the contrast of two colours', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#EF6C00', '#EF6C00', 1],
    ['#FFFFFF', '#263238', 13.16],
    ['#FFFFFF', '#4527A0', 10.24],
    ['#FFFFFF', '#00695C', 6.61],
    ['#FFFFFF', '#EF6C00', 3.08],
    ['#000000', '#EF6C00', 6.82],
    ['#000000', '#00695C', 3.18],
    ['#ffffff', '#767676', 4.54],
  ])('of %s and %s is %s:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', 'white', '#GG0000', 'FFFFFF'])('refuses %s', (color) => {
    expect(() => contrastRatio(color, '#000000')).toThrow(`Not a #RRGGBB colour: ${color}`);
  });
});

describe('the most legible of white and black', () => {
  it.each([
    ['#263238', '#FFFFFF'],
    ['#4527A0', '#FFFFFF'],
    ['#00695C', '#FFFFFF'],
    ['#EF6C00', '#000000'],
    // 4.48:1 against 4.69:1.
    ['#777777', '#000000'],
    ['#757575', '#FFFFFF'],
    ['#FFF59D', '#000000'],
  ])('on %s is %s', (background, text) => {
    expect(mostLegibleOn(background, ['#FFFFFF', '#000000'])).toBe(text);
  });
});
