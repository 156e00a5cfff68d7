import { headerElevation, toolbarOpacity } from './headerRules';

describe('dashboard header rules', () => {
  it.each([
    // scroll offset, opacity
    [0, 1],
    [-30, 1], // pulled down past the top
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [200, 0],
  ])('after scrolling by %d the toolbar contents have opacity %d', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity, 10);
  });

  it.each([
    // scrolled under, app bar elevation override, shadow
    [false, undefined, 0],
    [true, undefined, 4],
    [true, 0, 0],
    [false, 0, 0],
  ])('scrolled under %s with override %s casts elevation %d', (under, override, elevation) => {
    expect(headerElevation(under, override)).toBe(elevation);
  });
});
