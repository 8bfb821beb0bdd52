/*
 * Checks colour text read into an ARGB number and that number written as #RRGGBBAA. Six digits get
 * alpha ff, and leading # signs are dropped.
 */
import { argbToColor, HexColor } from '../HexColor';

describe('HexColor', () => {
  it.each([
    ['#a9b758', 0xffa9b758],
    ['A9B758', 0xffa9b758],
    ['#80A9B758', 0x80a9b758],
    ['00ffffff', 0x00ffffff],
    ['##213333', 0xff213333],
  ])('%s gives %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['#a9b75g', 'green', '', '#', '-FFFFFF', '12 345'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });

  it('turns ARGB into #RRGGBBAA', () => {
    // Alpha moves from the front to the end: 0x42000000 becomes #00000042.
    expect(argbToColor(0xffa9b758)).toBe('#A9B758FF');
    expect(argbToColor(0x42000000)).toBe('#00000042');
    expect(argbToColor(HexColor('#0a0b0c'))).toBe('#0A0B0CFF');
  });
});
