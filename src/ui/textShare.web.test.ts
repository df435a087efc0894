/*
 * Runs the browser's shareText against a replaced global navigator and a mocked clipboard,
 * checking both the outcome it reports and what it copied. Each test installs its own navigator
 * first, and the clean-up afterwards undoes that and resets the mock.
 */
import { setStringAsync } from 'expo-clipboard';

import { shareText } from '@/ui/textShare.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copy = setStringAsync as jest.MockedFunction<typeof setStringAsync>;
/**
 * The whole descriptor, so a getter comes back as a getter; undefined where the runtime has no
 * navigator, and the clean-up then deletes the fake.
 */
const held = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// The browser's navigator, with or without a share dialog.
function browserShare(share: BrowserShare) {
  // Being configurable is what lets the clean-up redefine or delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
}

afterEach(() => {
  if (held) Object.defineProperty(globalThis, 'navigator', held);
  else delete (globalThis as { navigator?: unknown }).navigator;
  copy.mockReset();
});

type BrowserShare = ((data: ShareData) => Promise<void>) | undefined;

const rows: [string, BrowserShare, 'sheet' | 'copied', boolean][] = [
  ['a share dialog that opens', async () => undefined, 'sheet', false],
  [
    'a dialog the person closes',
    async () => Promise.reject(new DOMException('closed', 'AbortError')),
    'sheet',
    false,
  ],
  [
    'a dialog that fails',
    async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    'copied',
    true,
  ],
  ['no share dialog at all', undefined, 'copied', true],
];

test.each(rows)('%s', async (_name, share, outcome, copied) => {
  browserShare(share);
  copy.mockResolvedValue(true);
  await expect(shareText('Tavelin dene')).resolves.toBe(outcome);
  // The full call list tells the two rejections apart: AbortError must leave it empty,
  // NotAllowedError must add one copy.
  expect(copy.mock.calls).toEqual(copied ? [['Tavelin dene']] : []);
});

test('without a dialog and a clipboard the failure is the app’s own words', async () => {
  browserShare(undefined);
  // shareText turns this rejection into false, so the error expected below is its own.
  copy.mockRejectedValue(new Error('Clipboard API not available'));
  await expect(shareText('Tavelin dene')).rejects.toThrow('Metin paylaşılamadı. Yeniden deneyebilirsin.');
});
