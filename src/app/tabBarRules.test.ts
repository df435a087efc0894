/*
 * Checks the tab bar's slot width, indicator stops and glyph names, and the quick menu's switch
 * from arch to column, all as pure calls. The width computed for a 390-wide window feeds straight
 * into the stops.
 */
import { indicatorStops, quickMenuLayout, tabIcon, tabSlotWidth } from '@/app/tabBarRules';

describe('tab bar geometry', () => {
  test('a 390-wide window gives 66-wide slots and indicator stops skipping the plus slot', () => {
    const w = tabSlotWidth(390);
    expect(w).toBe(66);
    expect(indicatorStops(w).outputRange).toEqual([0, 66, 206, 272]);
  });

  test.each([
    ['home-outline', true, 'home'],
    ['reader-outline', false, 'reader-outline'],
    ['person-outline', true, 'person'],
  ])('glyph %s selected=%s', (icon, selected, expected) => {
    expect(tabIcon(icon, selected)).toBe(expected);
  });

  // The limit is inclusive: 1.3 keeps the row.
  test.each([
    [1, false],
    [1.3, false],
    [1.31, true],
    [2, true],
  ])('font scale %s: column=%s', (scale, column) => {
    const layout = quickMenuLayout(scale);
    expect(layout.column).toBe(column);
    expect(layout.drops).toEqual(column ? [0, 0, 0, 0, 0] : [10, 3, 0, 3, 10]);
  });
});
