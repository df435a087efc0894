/*
 * Drives the AI question form against the demo backend through `DemoRequestWatch`, which logs
 * requests and lets a test answer some of them itself. Most tests open the form with `openForm`,
 * type a brief, press the main button and compare the visible texts with the logged requests.
 * Request keys are the recurring theme: which outcomes keep the key for the next press and which
 * bring a new one. Fake timers and a controlled app state are installed before each test and
 * removed after it, so polling moves when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import { DEMO_IDS } from '@/demo/sampleData';
import type { QuestionBriefRequest, QuestionPurpose } from '@/rounds/aiQuestions/aiQuestionRecords';
import { AiQuestionsScreen } from '@/rounds/aiQuestions/AiQuestionsScreen';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { DemoRequestWatch, realDemoRequest, type DemoRewrite } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * At 39 characters this clears the 20-character floor, and it has no outer spaces, so the posted
 * briefing can be compared with it directly.
 */
const BRIEF = 'Geçen yaz Kaş’a gittik, bavul kayboldu.';
const FIELD = 'Ortak anılarınız';
/**
 * Log entries and rewrites are matched by exact string, query included, so this has to equal the
 * path the screen builds.
 */
const STATUS = `/duo/questions?duo=${DEMO_IDS.duo}`;

const watch = new DemoRequestWatch();

// The reward store may not be served by the demo; the form reads only its level.
const storeRoute: DemoRewrite = (path, _init, service) =>
  path === '/rewards/store' ? Promise.resolve(JSON.parse(JSON.stringify(service.store))) : undefined;

/** Answers some calls in the demo's place, the reward store always. */
function rewrite(own: DemoRewrite | null = null) {
  // `undefined` passes the call on, first from the store route to the test's own rule, then to the
  // demo. Since the store route comes first, an `own` rule for '/rewards/store' would never be
  // reached.
  watch.rewrite = (path, init, service) => storeRoute(path, init, service) ?? own?.(path, init, service);
}

// Timers are faked before anything renders, so the form's polling runs on the test's clock. The
// plain `rewrite()` drops the rule left by the previous test.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
  rewrite();
});

afterEach(() => {
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Matches path and verb exactly: the status read with its query and the POST to '/duo/questions'
 * are counted apart.
 */
const sent = (path: string, verb = 'GET') =>
  watch.log.filter((entry) => entry.path === path && entry.verb === verb);
const posts = () => sent('/duo/questions', 'POST').map((entry) => entry.body as QuestionBriefRequest);
const demo = () => watch.demo();

/**
 * Starts on Main and navigates from there, so the form has a screen to go back to. A numeric
 * `level` is written into the demo's store after the first read; null leaves the sample level,
 * which the first test shows as 3.
 */
async function openForm(
  duoId: string = DEMO_IDS.duo,
  purpose: QuestionPurpose = 'extra',
  level: number | null = 7,
) {
  const view = renderScreen({ screens: { AiQuestions: AiQuestionsScreen }, initial: 'Main', app: 'demo' });
  await screen.findByText(probeText('Main'));
  act(() => view.nav.navigate('AiQuestions', { duoId, purpose }));
  await screen.findByText('Birlikte neler yaşadınız?');
  // An empty async act lets settled promises run their callbacks, so the first read is processed
  // before the test goes on.
  await act(async () => {});
  if (level !== null && watch.log.length > 0) {
    // The store route answers with a JSON copy taken at request time, so the new level reaches the
    // form only through another read, here the refresh button.
    demo().store.progression!.level = level;
    fireEvent.press(screen.getByRole('button', { name: 'Durumu yenile' }));
    await act(async () => {});
  }
  return view;
}

const mainButton = () => screen.getByTestId('generate-duo-questions');
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(FIELD), text);
/**
 * The flush after the press lets the submit run as far as its already settled promises allow.
 */
const press = async () => {
  fireEvent.press(mainButton());
  await act(async () => {});
};

test('extra below level 7: the level in the caption, the reason, and a closed button', async () => {
  await openForm(DEMO_IDS.duo, 'extra', null);
  screen.getByText('Ekstra 9 soru · Seviyen: 3');
  screen.getByText(
    'Ekstra sorular kendi seviyen 7 olduğunda açılır. Güncel hakkın ve ortak saatlik/aylık yapay zekâ bütçesi ayrıca kontrol edilir. Bütçe veya sınır doluysa sorular hazırlanamaz.',
  );
  screen.getByText("Ekstra sorular seviye 7'de açılır.");
  type(BRIEF);
  // The brief itself is valid, so the closed button comes from the level: 3 is below 7.
  expect(mainButton()).toBeDisabled();
  // Opening the form costs exactly one status read and one store read, although both a focus
  // effect and a foreground listener can call the same loader.
  expect(sent(STATUS)).toHaveLength(1);
  expect(sent('/rewards/store')).toHaveLength(1);
});

test('the counter, the chips and the 20-character floor; nine published questions end in the success card', async () => {
  const view = await openForm();
  screen.getByText('Ekstra 9 soru · Seviyen: 7');
  screen.getByText('En az 20 karakter');
  fireEvent.press(screen.getByRole('button', { name: '+ Ortak hayalimiz' }));
  expect(screen.getByLabelText(FIELD).props.value).toBe('Ortak hayalimiz: ');
  fireEvent.press(screen.getByRole('button', { name: '+ İkimizin de bayıldığı yemek' }));
  // The first chip already ends in a space and appending the second puts another before it, hence
  // the two spaces after the first colon.
  expect(screen.getByLabelText(FIELD).props.value).toBe('Ortak hayalimiz:  İkimizin de bayıldığı yemek: ');

  // 23 characters typed, 19 counted: outer spaces don't help to reach the floor of 20.
  type(`  ${'x'.repeat(19)}  `);
  screen.getByText('19/3000');
  expect(mainButton()).toBeDisabled();
  type('x'.repeat(20));
  screen.getByText('Harika, devam!');
  expect(mainButton()).toBeEnabled();
  // One character over the limit of 3000 turns the count to the error ink and closes the button.
  type('x'.repeat(3001));
  expect(screen.getByText('3001/3000').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#A22447' })]),
  );
  expect(mainButton()).toBeDisabled();

  // The brief goes in with outer spaces, and the posted `briefing` below equals `BRIEF` without
  // them.
  type(`  ${BRIEF} `);
  await press();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  screen.getByText('Sonraki soru seçimlerinize eklendi.');
  expect(posts()).toEqual([
    { duoId: DEMO_IDS.duo, purpose: 'extra', briefing: BRIEF, requestKey: expect.any(String) },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Harika' }));
  expect(view.nav.getCurrentRoute()?.name).toBe('Main');
});

test('a failed request keeps its key for the unchanged brief; an edit brings a new one', async () => {
  // Each POST in this test fails, so the three presses leave three requests whose keys can be
  // compared.
  rewrite((path, init) =>
    path === '/duo/questions' && init.method === 'POST'
      ? Promise.reject(new NativeApiError('server_error', 'Sunucu şu an meşgul.', 503))
      : undefined,
  );
  await openForm();
  type(BRIEF);
  await press();
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  expect(screen.getByLabelText(FIELD).props.value).toBe(BRIEF);
  // Trailing spaces don't count as an edit, so the second request repeats the first key; the added
  // words before the third press do count.
  type(`${BRIEF}   `);
  await press();
  type(`${BRIEF} Bir de kahve.`);
  await press();
  const [first, second, third] = posts();
  expect(second.requestKey).toBe(first.requestKey);
  expect(third.requestKey).not.toBe(first.requestKey);
});

test('after "duo_ai_failed" the next press asks with a new key', async () => {
  let calls = 0;
  rewrite((path, init) => {
    if (path !== '/duo/questions' || init.method !== 'POST') return undefined;
    calls += 1;
    // From the second POST on, the rule returns `undefined` and the demo prepares the questions.
    return calls === 1
      ? Promise.reject(new NativeApiError('duo_ai_failed', 'Sorular hazırlanamadı.', 502))
      : undefined;
  });
  await openForm();
  type(BRIEF);
  await press();
  expect(await screen.findByText('Sorular hazırlanamadı.')).toBeTruthy();
  // The text is untouched between the presses, so the new key can come only from the failure code.
  await press();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  const [first, second] = posts();
  expect(second.requestKey).not.toBe(first.requestKey);
});

test('an answer that is not nine published questions cannot be verified and keeps the key', async () => {
  let calls = 0;
  rewrite((path, init) => {
    if (path !== '/duo/questions' || init.method !== 'POST') return undefined;
    calls += 1;
    // The status says published but the count is 8, so the answer matches neither a finished nor a
    // pending job. The form then treats it as a failure that keeps the key.
    return calls === 1 ? Promise.resolve({ jobId: 'j', status: 'published', count: 8 }) : undefined;
  });
  await openForm();
  type(BRIEF);
  await press();
  expect(
    await screen.findByText('Hazırlama sonucu doğrulanamadı. Aynı istekle tekrar kontrol et.'),
  ).toBeTruthy();
  expect(screen.queryByText('9 soru hazır!')).toBeNull();
  await press();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  expect(posts()[1].requestKey).toBe(posts()[0].requestKey);
});

test('a pending job locks the brief, polls every 3 s, and its result is asked for with the same key', async () => {
  const expiresAt = '2026-10-12T10:30:00.000Z';
  // The first pending answer goes to the read made as soon as the job starts, the second to the
  // poll 3 s later. The poll at 6 s reaches the demo, which no longer reports a pending job.
  let pendingReads = 2;
  let firstPost = true;
  rewrite((path, init) => {
    if (path === '/duo/questions' && init.method === 'POST' && firstPost) {
      firstPost = false;
      return Promise.resolve({ jobId: 'j1', status: 'pending', count: 0 });
    }
    // Status reads before the first POST still go to the demo, so the form opens with a free
    // right.
    if (path === STATUS && !firstPost && pendingReads > 0) {
      pendingReads -= 1;
      return Promise.resolve({ initialReady: false, pending: true, expiresAt });
    }
    return undefined;
  });
  await openForm();
  type(BRIEF);
  await press();
  expect(await screen.findByText('Sorular hazırlanıyor. Durum kendiliğinden yenilenir.')).toBeTruthy();
  expect(screen.getByLabelText(FIELD).props.editable).toBe(false);
  expect(screen.getByRole('button', { name: '+ Ortak hayalimiz' })).toBeDisabled();
  expect(mainButton()).toBeDisabled();
  screen.getByText('Hazırlama sürüyor…');
  screen.getByText(/^Bekleyen işlemin süresi: .+\. Hazır olma durumu yeniden kontrol edilir\.$/);

  // The started job is read at once, then every 3 s until it is over.
  const reads = sent(STATUS).length;
  expect(reads).toBeGreaterThanOrEqual(2);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(sent(STATUS)).toHaveLength(reads + 1);
  screen.getByText('Hazırlama sürüyor…');
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(sent(STATUS)).toHaveLength(reads + 2);
  expect(
    await screen.findByText('Hazırlama işlemi sona erdi. Sonucu aynı istekle kontrol edebilirsin.'),
  ).toBeTruthy();
  // Three more intervals pass without a read, which shows that the poll ended with the job.
  await act(() => jest.advanceTimersByTimeAsync(9000));
  expect(sent(STATUS)).toHaveLength(reads + 2);
  // The brief stays locked after the job is over, because the result has to be fetched with the
  // same text and key.
  expect(screen.getByLabelText(FIELD).props.editable).toBe(false);

  screen.getByText('Sonucu kontrol et');
  await press();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  // The whole body is compared, not just the key, so the second request asks for the very same
  // job.
  expect(posts()[1]).toEqual(posts()[0]);
});

test('the first questions of a pending duo with an open invite; opened again, the success card follows the check', async () => {
  const view = await openForm(DEMO_IDS.duo, 'extra', null);
  // The invite is made on the demo directly, so the app has to refresh its own data before the
  // form can find the new duo in it.
  const { invite } = (await realDemoRequest.call(demo(), '/duo/invite', {
    method: 'POST',
    body: JSON.stringify({ mode: 'es' }),
  })) as { invite: { duoId: string } };
  await act(() =>
    view
      .app()
      .refreshMe()
      .then(() => undefined),
  );
  // Another duo and purpose change the form's key, so a fresh form mounts in place of the one
  // `openForm` opened.
  act(() => view.nav.navigate('AiQuestions', { duoId: invite.duoId, purpose: 'initial' }));
  expect(await screen.findByText('İlk 9 soru · Bekleyen davetine özel')).toBeTruthy();
  screen.getByText(/^Bu hak bekleyen davette bir kez kullanılır\. /);
  type(BRIEF);
  await press();
  expect(await screen.findByText('Davetin kabul edildiğinde ilk sorular bunlar olacak.')).toBeTruthy();

  act(() => view.nav.goBack());
  // The new form has no memory of the earlier success; its first read reports the initial
  // questions as ready and leads straight to the card.
  act(() => view.nav.navigate('AiQuestions', { duoId: invite.duoId, purpose: 'initial' }));
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
});

test('"initial" for an active duo has no right; an unknown duo says so and shows the refusal', async () => {
  const view = await openForm(DEMO_IDS.duo, 'initial');
  screen.getByText('Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.');
  expect(mainButton()).toBeDisabled();

  // Two things show at once for the unknown id: the local text for a duo missing from the account,
  // and the error of the status read.
  act(() => view.nav.navigate('AiQuestions', { duoId: 'yok', purpose: 'extra' }));
  expect(
    await screen.findByText('Bu ikili hesabında bulunamadı. İkililerini yenileyip tekrar aç.'),
  ).toBeTruthy();
  expect(screen.getByLabelText(FIELD).props.autoFocus).toBe(false);
  type(BRIEF);
  expect(mainButton()).toBeDisabled();
});

test('a duo id that forms no query shows the path error and asks nothing', async () => {
  // A lone surrogate can't be encoded in a URL, so the failure comes before any question request
  // is sent.
  await openForm('\uD800', 'extra');
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  expect(watch.log.filter((entry) => entry.path.startsWith('/duo/questions'))).toHaveLength(0);
});

test('a return to the foreground reads the status; leaving the form leaves no listener and no poll', async () => {
  const view = await openForm();
  const reads = sent(STATUS).length;
  // No job is pending here, so the poll is idle and the one extra read comes from the return to
  // the foreground.
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await act(async () => {});
  expect(sent(STATUS)).toHaveLength(reads + 1);
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

test.each([
  [
    'fails',
    () => Promise.reject(new NativeApiError('server_error', 'Mağaza açılamadı.', 500)),
    'Mağaza açılamadı.',
  ],
  ['has no progression', () => Promise.resolve({ points: 3, progression: null }), null],
])(
  'a reward store that %s: the level cannot be verified and the generic text shows',
  async (_, answer, shown) => {
    // Set directly, not through `rewrite()`, whose store route would answer before this one.
    watch.rewrite = (path) => (path === '/rewards/store' ? answer() : undefined);
    await openForm(DEMO_IDS.duo, 'extra', null);
    expect(await screen.findByText('Ekstra 9 soru · Seviyen: doğrulanamadı')).toBeTruthy();
    screen.getByText('Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.');
    // In the failing case the error text must appear; in the other the same text must be absent.
    if (shown) screen.getByText(shown);
    else expect(screen.queryByText('Mağaza açılamadı.')).toBeNull();
  },
);
