// The card exporter with a story drawing: the drawing state and the share state are read again
// before drawing and before the sheet. The demo has no private pictures, so a hand-made context
// answers the two records.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { errorText } from '@/core/errors';
import { demoId } from '@/demo/sampleData';
import type { ShareState } from '@/rounds/share/shareRecords';
import { SharePoster } from '@/rounds/share/SharePoster';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { useNativeCardExport } from '@/rounds/share/useNativeCardExport';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { cardPlatform } from '@test/cardPlatformFake';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

// Jest lifts this call above the imports, so the factory fetches the fake with its own require
// instead of using an imported name. The hook and the tests then share one fake, and its recorded
// calls are what the tests compare.
jest.mock('@/rounds/share/cardPlatform', () => require('@test/cardPlatformFake').cardPlatformMock());

const ROUND = demoId(105);
const SHARE = `/rounds/${ROUND}/share`;
const ART = `/rounds/${ROUND}/story-art`;
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const SHEET = `share ${cardPlatform.uri}`;

/**
 * Passes every check before the sheet; the tests spread it and change one field to make a single
 * check fail. With `poster` true it takes the finished path, which needs both switches on.
 */
const approved: StoryArtState = {
  available: true,
  ready: true,
  blockedReason: null,
  budgetAvailable: true,
  freeRemaining: 0,
  pilot: false,
  inProgress: false,
  image: PICTURE,
  poster: true,
  jobId: 'job-1',
  contextVersion: 'v1',
  exportAllowed: true,
  myReview: true,
  partnerReview: true,
};

const share: ShareState = {
  roundId: ROUND,
  partnerAllowed: true,
  myConsent: true,
  partnerConsent: true,
  incomingRequestPending: false,
  outgoingRequestPending: false,
  card: {
    question: 'Şimdi bir yere ışınlansak nereye gidelim?',
    categoryTitle: 'Hayaller',
    categoryId: 'c1',
    dateText: '12 Ekim 2026',
    isMatch: false,
    mode: 'es',
    me: { name: 'Deniz', avatarKey: 'woman', photoUrl: null, answer: 'Deniz kenarında yürüyüş' },
    partner: { name: 'Ege', avatarKey: 'man', photoUrl: null, answer: 'Evde film ve kahve' },
  },
};

/**
 * What the server answers now, kept apart from `shown`, which is what the screen passes to the
 * export. A test makes the two disagree to act out a change behind the screen's back.
 */
let art: StoryArtState = approved;
let log: string[] = [];
/** When set, the share state's read waits for it. */
let heldShare: Promise<void> | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  cardPlatform.reset();
  art = approved;
  log = [];
  heldShare = null;
});

afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Answers just the two records an export reads; another path throws, so a stray request shows up
 * as a failed export.
 */
const app = fakeAppContext({
  mode: 'live',
  authStatus: 'signedIn',
  me: fakeMe(),
  scopeKey: 'live:u-1:d-1:1',
  api: (async (path: string) => {
    // Logged before the wait below, so a read that is still held already counts as made.
    log.push(path);
    if (path === ART) return art;
    if (path === SHARE) {
      await heldShare;
      return share;
    }
    throw new Error(`unexpected ${path}`);
  }) as never,
  authenticatedImage: async (source: string) => ({ uri: source }),
});

let shown: StoryArtState = approved;
let switches = { names: true, answers: true };

/** A screen that exports the drawing it showed, as the drawing screen does. */
function ArtHost() {
  const exporter = useNativeCardExport();
  const [outcome, setOutcome] = useState('');
  // Success and failure both end as text on the screen, which is how the tests see the promise
  // settle.
  const run = () =>
    exporter.exportImage(ROUND, switches.names, switches.answers, shown, null).then(
      () => setOutcome('shared'),
      (failure: unknown) => setOutcome(errorText(failure, 'failed')),
    );
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void run()}>
        <Text>export</Text>
      </Pressable>
      <Text>{outcome}</Text>
      {exporter.card}
    </View>
  );
}

const reads = (path: string) => log.filter((entry) => entry === path).length;
/**
 * The capture card is hidden from accessibility, so a plain query would not find it.
 */
const card = () => screen.findByTestId('card-capture', { includeHiddenElements: true });

async function exportShown() {
  const view = renderScreen({ screens: { Result: ArtHost }, initial: 'Result', params: { id: ROUND }, app });
  fireEvent.press(await screen.findByRole('button', { name: 'export' }));
  return view;
}

// Runs after the first `beforeEach`, so a case that reassigned `shown` or `switches` does not leak
// into the next one.
beforeEach(() => {
  shown = approved;
  switches = { names: true, answers: true };
});

test('a finished poster is shared as the drawing alone at 1080 × 1920, both records read twice', async () => {
  await exportShown();
  const capture = await card();
  // No poster around the picture: the finished drawing is the whole card.
  expect(capture.findAllByType(SharePoster)).toHaveLength(0);
  const picture = capture.findByType(Image);
  expect(picture.props.source).toEqual({ uri: PICTURE });
  // The export waits for this event; without it the finished card would run into the time limit.
  fireEvent(picture, 'load');
  expect(await screen.findByText('shared')).toBeTruthy();
  // The order matters as much as the entries: the file is released and deleted after the sheet has
  // closed, not before.
  expect(cardPlatform.calls).toEqual([
    'canShareFiles',
    'capture 1080x1920',
    SHEET,
    `release ${cardPlatform.uri}`,
    `delete ${cardPlatform.uri}`,
  ]);
  // One read of each record before drawing, and one more in the last gate after the capture.
  expect([reads(SHARE), reads(ART)]).toEqual([2, 2]);
});

test('a scene drawing goes into the poster; a picture that fails to load is still captured', async () => {
  // Both variables get the same object, so the drawing shown and the server's drawing still match;
  // `poster: false` alone switches the card to the scene layout.
  shown = art = { ...approved, poster: false };
  await exportShown();
  const capture = await card();
  const poster = capture.findByType(SharePoster);
  expect(poster.props.image).toEqual({ uri: PICTURE });
  // In the scene layout an error counts as ready just like a load, since the poster can be drawn
  // without its picture.
  fireEvent(capture.findByType(Image), 'error');
  expect(await screen.findByText('shared')).toBeTruthy();
});

// The arrange steps are functions because they must run inside the test, after `beforeEach` has
// put the defaults back.
test.each<[string, () => void, string]>([
  [
    'a finished poster with names off',
    () => (switches = { names: false, answers: true }),
    'Hazır posterin içindeki yazılar gizlenemez. Metinsiz kartı ayrı paylaş.',
  ],
  [
    'a new drawing replaced the one shown',
    () => (art = { ...approved, jobId: 'job-2' }),
    'Çizim veya paylaşım izinleri değişti. Güncel çizimi ve iki onayı yeniden kontrol et.',
  ],
  [
    'the other review was taken back',
    () => (art = { ...approved, partnerReview: null }),
    'Çizim veya paylaşım izinleri değişti. Güncel çizimi ve iki onayı yeniden kontrol et.',
  ],
])('%s: fails before anything is drawn', async (_name, arrange, message) => {
  arrange();
  await exportShown();
  expect(await screen.findByText(message)).toBeTruthy();
  // The phone is asked before any record is read, so this one call is present even when the
  // drawing is refused.
  expect(cardPlatform.calls).toEqual(['canShareFiles']);
  expect(screen.queryByTestId('card-capture', { includeHiddenElements: true })).toBeNull();
});

test('the drawing changed between the capture and the sheet: nothing shared, the file deleted', async () => {
  // The swap happens during the capture, after the first check has passed, so only the second read
  // in the last gate can notice it.
  cardPlatform.onCapture = () => {
    art = { ...approved, image: '/story/other.png' };
  };
  await exportShown();
  fireEvent((await card()).findByType(Image), 'load');
  expect(
    await screen.findByText('Çizim onayları veya güncel çizim değişti. Görsel paylaşılmadı.'),
  ).toBeTruthy();
  // No share entry between capture and release: the gate stopped the sheet, yet the clean-up still
  // ran.
  expect(cardPlatform.calls).toEqual([
    'canShareFiles',
    'capture 1080x1920',
    `release ${cardPlatform.uri}`,
    `delete ${cardPlatform.uri}`,
  ]);
});

test('a finished poster whose picture never loads fails after 7 s', async () => {
  await exportShown();
  // A finished card has no error handler, so this event signals nothing and the wait goes on.
  fireEvent((await card()).findByType(Image), 'error');
  // The limit started before the card appeared, so 7000 ms from here is enough to pass it.
  await act(() => jest.advanceTimersByTimeAsync(7000));
  await waitFor(() =>
    expect(
      screen.getByText('Kart görseli hazırlanamadı. Metin olarak paylaşabilir veya yeniden deneyebilirsin.'),
    ).toBeTruthy(),
  );
  expect(cardPlatform.calls).toEqual(['canShareFiles']);
  expect(screen.queryByTestId('card-capture', { includeHiddenElements: true })).toBeNull();
});

// The last column is the record reads made before the export stops. Held at the phone's answer, it
// stops before any read; held at the share state, that one read is logged and the drawing is never
// asked for.
test.each<[string, 'ask' | 'share', string[]]>([
  ['while the phone is asked whether it can share files', 'ask', []],
  ['while the share state is read', 'share', [SHARE]],
])('a duo switch %s ends the export: nothing drawn or shared', async (_name, held, expectedReads) => {
  const gate = deferred<void>();
  if (held === 'ask') cardPlatform.canShare = gate.promise.then(() => true);
  else heldShare = gate.promise;
  const view = await exportShown();
  // Lets the export run up to the held promise, so that the switch below lands in the middle of
  // that wait.
  await act(async () => {});
  // Only the scope key differs; the api is the same, so the failure can come from nothing but the
  // scope check.
  act(() => view.setApp({ ...app, scopeKey: 'live:u-1:d-2:2' }));
  // Opened after the switch: the export resumes in the new scope and must fail at its next check.
  await act(async () => gate.resolve());
  expect(await screen.findByText('Hesap veya ikili değişti. Kartı yeniden aç.')).toBeTruthy();
  expect(log.filter((path) => path.startsWith('/rounds/'))).toEqual(expectedReads);
  expect(cardPlatform.calls).toEqual(['canShareFiles']);
  expect(screen.queryByTestId('card-capture', { includeHiddenElements: true })).toBeNull();
});
