/*
 * Checks when useRecord reads and what it accepts, by counting calls to a fake api that gives the
 * same answer each time. The hook is mounted under the poll harness, so tests can move the focus,
 * the app state and the time. The cases cover schema validation, re-reads on focus and by poll, a
 * null path and a changing revision.
 */
import { act } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { useRecord, type RecordOptions } from '@/core/record';
import type { Resource } from '@/core/resource';
import * as v from '@/core/valibot';

import { setAppState } from '@test/appStateControl';
import { advance, mountPolled, pollNav as nav, withPollClock } from '@test/pollHarness';

const noteSchema = v.looseObject({ text: v.string() });
type Note = v.InferOutput<typeof noteSchema>;

withPollClock();

/**
 * The revision is taken from held at each render and placed after the spread options, so a test
 * changes held.revision and calls redraw to deliver a new one.
 */
async function mount(
  options: Partial<RecordOptions<Note>>,
  answer: unknown = { text: 'merhaba' },
  path: string | null = '/notes',
) {
  const api = jest.fn(async () => answer) as unknown as AppContext['api'];
  const held: { record: Resource<Note> | null; revision: number | undefined } = {
    record: null,
    revision: options.revision,
  };
  const { view, redraw } = await mountPolled(
    () => {
      held.record = useRecord(path, { schema: noteSchema, ...options, revision: held.revision });
    },
    { api },
  );
  const reads = () => (api as unknown as jest.Mock).mock.calls.length;
  return { view, redraw, held, reads };
}

/**
 * Two separate acts let the blurred state render before the focus returns; the zero advance then
 * lets a triggered read settle.
 */
const leaveAndComeBack = async () => {
  act(() => nav.navigate('Other'));
  act(() => nav.goBack());
  await advance(0);
};

test('the answer is read through the schema: a malformed one is the failure, never the data', async () => {
  const good = await mount({});
  expect(good.held.record?.data).toEqual({ text: 'merhaba' });
  good.view.unmount();

  // The request itself succeeds here; the number in place of a text is what makes it fail.
  const bad = await mount({}, { text: 42 });
  expect(bad.held.record?.data).toBeNull();
  expect(bad.held.record?.error).toMatchObject({ code: 'invalid_response', message: 'Veriler yüklenemedi.' });
  bad.view.unmount();
});

// Both numbers are running totals that include the first read. With "both", the first read makes
// 1, the regained focus 2 and the poll's period 3. A poll's enabled may be a function of the
// loaded record, so "merhaba" keeps it going and "bitti" does not.
test.each<[string, Partial<RecordOptions<Note>>, number, number]>([
  ['no re-reads asked for', {}, 1, 1],
  ['a re-read on focus', { reloadOnFocus: true }, 2, 2],
  ['a poll', { poll: { intervalMs: 5000 } }, 1, 2],
  ['a poll that is off', { poll: { intervalMs: 5000, enabled: false } }, 1, 1],
  [
    'a poll while the record asks for it',
    { poll: { intervalMs: 5000, enabled: (n) => n?.text === 'merhaba' } },
    1,
    2,
  ],
  ['a poll the record turns off', { poll: { intervalMs: 5000, enabled: (n) => n?.text === 'bitti' } }, 1, 1],
  ['both', { reloadOnFocus: true, poll: { intervalMs: 5000 } }, 2, 3],
])(
  'with %s: reads after a regained focus, then after one period',
  async (_, options, afterFocus, afterPeriod) => {
    const { view, reads } = await mount(options);
    expect(reads()).toBe(1);
    await leaveAndComeBack();
    expect(reads()).toBe(afterFocus);
    await advance(5000);
    expect(reads()).toBe(afterPeriod);
    view.unmount();
    // Two more periods after the unmount show that the poll has ended with the screen.
    await advance(10000);
    expect(reads()).toBe(afterPeriod);
  },
);

// Focus reload and poll are both switched on, so the zero count comes from the null path alone.
test('a record not asked for is neither read nor re-read', async () => {
  const { view, reads } = await mount({ reloadOnFocus: true, poll: { intervalMs: 5000 } }, null, null);
  await leaveAndComeBack();
  await advance(5000);
  expect(reads()).toBe(0);
  view.unmount();
});

test('a new revision reads again in the foreground only; the one missed in the background waits for a focus', async () => {
  const { view, redraw, held, reads } = await mount({ revision: 1 });
  held.revision = 2;
  redraw();
  await advance(0);
  expect(reads()).toBe(2);

  // The app must be in the background before the redraw, or the new revision would be read at once
  // like the one above.
  act(() => setAppState('background'));
  held.revision = 3;
  redraw();
  await advance(0);
  expect(reads()).toBe(2);
  act(() => setAppState('active'));
  await leaveAndComeBack();
  // One read covers both the missed revision and the regained focus, although reloadOnFocus was
  // not asked for.
  expect(reads()).toBe(3);
  view.unmount();
});
