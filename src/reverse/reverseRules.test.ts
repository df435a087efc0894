import { partnerName, sourceVersionSupported } from './reverseRules';

describe('partnerName', () => {
  test.each([
    ['Ayşe Yılmaz', 'es', 'Ayşe'],
    ['   Mehmet   Can ', 'kanka', 'Mehmet'],
    ['Deniz\tKaya', null, 'Deniz'],
    ['Tek', 'kanka', 'Tek'],
    ['', 'es', 'Eşin'],
    ['   ', 'kanka', 'Kankan'],
    [null, 'kanka', 'Kankan'],
    [undefined, 'es', 'Eşin'],
    [null, null, 'Eşin'],
    ['\n\t', 'other', 'Eşin'],
  ])('%j in mode %j gives %j', (name, mode, expected) => {
    expect(partnerName(name, mode)).toBe(expected);
  });
});

describe('sourceVersionSupported', () => {
  test.each<[string | null, unknown, boolean]>([
    ['android', 33, true],
    ['android', 35, true],
    ['android', '34', true],
    ['android', 32, false],
    ['android', 33.5, false],
    ['android', '33.5', false],
    ['android', '', false],
    ['android', ' ', false],
    ['android', NaN, false],
    ['android', Infinity, false],
    ['android', null, false],
    ['android', undefined, false],
    ['android', true, false],
    ['ios', 40, false],
    ['web', 33, false],
    ['Android', 33, false],
    [null, 33, false],
  ])('%j at %j gives %j', (os, version, expected) => {
    expect(sourceVersionSupported(os, version)).toBe(expected);
  });
});
