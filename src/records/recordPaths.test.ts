/*
 * Checks that the path builders percent-encode an id and throw `invalid_path` for an id that would
 * change which endpoint is reached.
 */
import { dayPath } from '@/records/dayRecords';
import { roundStatePath } from '@/records/roundStateRecords';
import { secretDatePath } from '@/records/secretDateRecords';

test('ids reaching a path are encoded', () => {
  expect(secretDatePath('a/b?c')).toBe('/secret-dates/a%2Fb%3Fc');
});

test.each([
  ['secret dates', secretDatePath],
  ['special days', dayPath],
  ['rounds', roundStatePath],
])('an id that would climb out of the %s endpoint is refused', (_name, build) => {
  // Encoding alone would leave these three unchanged: an empty id gives `/days/`, and resolving
  // `..` climbs a level.
  for (const id of ['', '.', '..'])
    expect(() => build(id)).toThrow(expect.objectContaining({ code: 'invalid_path' }));
});
