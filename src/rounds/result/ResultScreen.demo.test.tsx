/*
 * Runs the result screen against the demo service and checks what the user sees, which requests go
 * out and where navigation ends. Each test renders the screen, acts through labels and roles, and
 * reads the request log kept by the shared watch, whose rewrite hook can delay, replace or fail an
 * answer. Time is faked, so pauses and repeated reads are stepped by the millisecond. Rounds that
 * need a fresh reveal are answered straight through the demo service, and the screen is then sent
 * to them.
 */
import { StackActions } from '@react-navigation/native';
import { Modal } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { useLiveNotifications, type LiveNotificationsContext } from '@/live/LiveProvider';
import type { RootStackParamList } from '@/core/nav';
import { rememberOpened } from '@/rounds/result/debateRules';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { DemoRequestWatch, realDemoRequest } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';
import { doubleTap } from '@test/touches';

// The partner has answered these two: my answer reveals them.
const MY_TURN = demoId(101);
/**
 * Kept apart from MY_TURN because a sheet that opened by itself for a round is remembered across
 * the tests of this run.
 */
const OTHER_TURN = demoId(103);
/**
 * The partner has not answered this one, so it counts as not revealed until a test sets
 * partnerAnswered and then answers it.
 */
const FRESH = demoId(102);
/**
 * MATCH and MISMATCH are revealed from the start and sit at places 1 and 2 of the 3 results, which
 * the paging test counts on.
 */
const MATCH = demoId(104);
const MISMATCH = demoId(105);
/**
 * Where "Başka soru" leads from MISMATCH when the route carries no queue.
 */
const LAST = demoId(106);

const watch = new DemoRequestWatch();

// Time is faked and the app state set to active before any screen renders, so its timers and its
// foreground check start from a known state.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
});

// Undoes the setup, so that a changed request hook, app state or clock cannot reach the next test.
afterEach(() => {
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Matches path and verb exactly, so reads and posts to the same comments path are counted apart;
 * the verb defaults to GET.
 */
const sent = (path: string, verb = 'GET') =>
  watch.log.filter((entry) => entry.path === path && entry.verb === verb);
/**
 * A function rather than a value, so each use asks the watch for its demo service at that moment.
 */
const demo = () => watch.demo();

/**
 * Waits for one of the four result titles, so it suits only rounds that are revealed; tests of
 * refusals call renderScreen themselves. The empty async act afterwards lets pending promises
 * settle, such as the first comments read, before the test starts counting.
 */
async function openResult(params: RootStackParamList['Result']) {
  const view = renderScreen({ screens: { Result: ResultScreen }, initial: 'Result', params, app: 'demo' });
  await screen.findByText(/^(Aynı fikirdeyiz!|Farklı düşündük!|Tam isabet! 🎯|Az kalsın!)$/);
  await act(async () => {});
  return view;
}

/** Answers a round the partner has answered, so the demo reveals it; "b" differs from the partner. */
async function revealMine(id: string, option: string) {
  // Calls the demo's request function directly, with the service as its receiver, so the answer is
  // given without going through any screen. The question id is read from the round because the
  // answer names the question it belongs to.
  await realDemoRequest.call(demo(), `/rounds/${id}/answer`, {
    method: 'POST',
    body: JSON.stringify({ questionId: demo().getRound(id).question.id, option }),
  });
}

/**
 * The pattern accepts any number of comments, so the same helper works before and after one is
 * posted.
 */
function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /^Bu cevaba ne diyorsun\? · \d+ yorum$/ }));
}

test('a revealed mismatch: titles, both answers, the saved-memory row, paging both ways', async () => {
  // No newlyRevealed here: this is the plain way in, and the sheet stays out of the way of the
  // paging checks.
  const { nav } = await openResult({ id: MISMATCH });
  screen.getByText('Şimdi bir yere ışınlansak nereye gidelim?');
  screen.getByText('Sen');
  screen.getByText('Deniz kenarında yürüyüş');
  screen.getByText('Evde film ve kahve');
  screen.getByText('“Farklı cevaplar, yeni bir sohbet.” ♡');
  screen.getByLabelText('Kaydedilen anıyı aç');
  screen.getByText('2 / 3 sonuç');
  screen.getByText('Bu cevaba ne diyorsun? · 0 yorum');

  fireEvent.press(screen.getByLabelText('Önceki sonuç'));
  expect(await screen.findByText('1 / 3 sonuç')).toBeTruthy();
  screen.getByText('Aynı fikirdeyiz!');
  screen.getByText('İkiniz de:');
  expect(screen.getByLabelText('Önceki sonuç')).toBeDisabled();
  // Paging replaces the route instead of pushing, so there is still a single Result entry and
  // going back does not walk through the results already seen. Its params hold the new id alone.
  expect(nav.getState()?.routes.map((r) => [r.name, r.params])).toEqual([['Result', { id: MATCH }]]);

  fireEvent.press(screen.getByLabelText('Sonraki sonuç'));
  expect(await screen.findByText('2 / 3 sonuç')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Sonraki sonuç'));
  expect(await screen.findByText('3 / 3 sonuç')).toBeTruthy();
  expect(screen.getByLabelText('Sonraki sonuç')).toBeDisabled();
  // Three page turns later the stack is still one route deep.
  expect(nav.getState()?.routes).toHaveLength(1);
});

test('saving a round turns the button into the saved row at once, without reloading the results', async () => {
  // Starts on a match already revealed, so the screen is mounted and the app signed in before
  // MY_TURN is answered and shown.
  const { nav } = await openResult({ id: MATCH });
  await act(() => revealMine(MY_TURN, 'b'));
  act(() => nav.navigate('Result', { id: MY_TURN }));
  expect(await screen.findByText('Farklı düşündük!')).toBeTruthy();
  // Counted just before saving, so the comparison below tells whether saving itself caused another
  // read of the results.
  const reads = sent(`/rounds/${MY_TURN}/results`).length;
  fireEvent.press(screen.getByRole('button', { name: 'Bu anıyı kaydet' }));
  expect(await screen.findByText('Anı sandığınıza eklendi.')).toBeTruthy();
  screen.getByLabelText('Kaydedilen anıyı aç');
  expect(screen.queryByRole('button', { name: 'Bu anıyı kaydet' })).toBeNull();
  expect(sent('/memories', 'POST').map((entry) => entry.body)).toEqual([{ roundId: MY_TURN }]);
  expect(sent(`/rounds/${MY_TURN}/results`)).toHaveLength(reads);
  // The memory's id comes into being with the save, so it is read from the service afterwards and
  // compared with the route that the row opens.
  const memoryId = demo().getRound(MY_TURN).memoryId;
  fireEvent.press(screen.getByLabelText('Kaydedilen anıyı aç'));
  expect(await screen.findByText(probeText('Memory', { id: memoryId }))).toBeTruthy();
});

test('posting a comment: trimmed, the sheet closes with its notice, the count follows; reactions toggle', async () => {
  await openResult({ id: MISMATCH });
  openSheet();
  screen.getByText('👀 Farklı düşündünüz!');
  expect(await screen.findByText('İlk yorumu sen bırak 💬')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Yorumu gönder' })).toBeDisabled();
  // Spaces alone count as empty: the send button must stay disabled although the box has content.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), '   ');
  expect(screen.getByRole('button', { name: 'Yorumu gönder' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), '  Bence de deniz  ');
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  expect(await screen.findByText('Yorumun gönderildi.')).toBeTruthy();
  // The box held two spaces on each side; only the trimmed text may reach the service.
  expect(sent(`/rounds/${MISMATCH}/comments`, 'POST').map((entry) => entry.body)).toEqual([
    { body: 'Bence de deniz' },
  ]);
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
  screen.getByText('Bu cevaba ne diyorsun? · 1 yorum');

  // Reopening shows the posted comment with its date, and a box that was emptied because nothing
  // was typed after sending.
  openSheet();
  screen.getByText('Bence de deniz');
  screen.getByText(/^\d\d\.\d\d\.\d{4}$/);
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Beğen' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Beğen' })).toBeSelected();
  expect(within(screen.getByRole('button', { name: 'Beğen' })).getByText('1')).toBeTruthy();
  // Choosing the other reaction moves the vote: the like falls from 1 to 0 without a tap of its
  // own.
  fireEvent.press(screen.getByRole('button', { name: 'Katılmıyorum' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Katılmıyorum' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Beğen' })).not.toBeSelected();
  expect(within(screen.getByRole('button', { name: 'Beğen' })).getByText('0')).toBeTruthy();
  // A second tap on the reaction already chosen takes it back, so its count returns to 0.
  fireEvent.press(screen.getByRole('button', { name: 'Katılmıyorum' }));
  await act(async () => {});
  expect(within(screen.getByRole('button', { name: 'Katılmıyorum' })).getByText('0')).toBeTruthy();
  // Each post carries the reaction that was tapped, not the state wanted: like sends 1, disagree
  // sends -1, and taking it back sends -1 again. Sending the same value twice therefore toggles,
  // which is why a doubled tap matters in the last test.
  expect(
    sent(`/rounds/${MISMATCH}/comments/${demo().comments[0].id}/reaction`, 'POST').map((e) => e.body),
  ).toEqual([{ reaction: 1 }, { reaction: -1 }, { reaction: -1 }]);

  // The sheet has a second control that closes it, under a label of its own; it must work as the
  // first does.
  fireEvent.press(screen.getByLabelText('Yorum penceresini kapat'));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
});

test('the 500-character rule counts UTF-16 units and shows its message; nothing is sent', async () => {
  await openResult({ id: MISMATCH });
  openSheet();
  await act(async () => {});
  // 501 letters and two spaces: trimming leaves 501, one over the limit, so the spaces are not
  // what gets it refused.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), `${'a'.repeat(501)}  `);
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  await act(async () => {});
  // In the sheet's box and in the column's.
  expect(screen.getAllByText('Yorum 1–500 karakter olmalı.')).toHaveLength(2);
  expect(sent(`/rounds/${MISMATCH}/comments`, 'POST')).toHaveLength(0);
  // The refused draft stays as typed, spaces included (501 + 2 = 503), so the user can shorten it
  // instead of writing it again.
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toHaveLength(503);

  // 300 emoji are 600 units: refused here, though the server would count 300.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), '😀'.repeat(300));
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  await act(async () => {});
  expect(sent(`/rounds/${MISMATCH}/comments`, 'POST')).toHaveLength(0);

  // 502 units typed, 500 after trimming: the limit is inclusive and is measured on the trimmed
  // text.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), ` ${'a'.repeat(500)} `);
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  expect(await screen.findByText('Yorumun gönderildi.')).toBeTruthy();
  expect(sent(`/rounds/${MISMATCH}/comments`, 'POST')).toHaveLength(1);
});

test('emoji and chips replace the whole draft; a mismatch leads with the debate replies, a match with the quick ones', async () => {
  await openResult({ id: MISMATCH });
  openSheet();
  // All chips share the ending of their label, so one query returns them in drawing order: six
  // emoji first, then the replies, whose order depends on the result.
  const chips = screen.getAllByLabelText(/taslağa ekle$/).map((node) => node.props.accessibilityLabel);
  expect(chips.slice(0, 9)).toEqual([
    '❤️ taslağa ekle',
    '😂 taslağa ekle',
    '😍 taslağa ekle',
    '🔥 taslağa ekle',
    '👏 taslağa ekle',
    '🥹 taslağa ekle',
    'Ben haklıyım 😎 taslağa ekle',
    'Sen haklısın 🫶 taslağa ekle',
    'İkimiz de haklıyız 🤝 taslağa ekle',
  ]);
  // The typed text must vanish when a chip is pressed; appending would leave both in the box.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), 'bir şey');
  fireEvent.press(screen.getByLabelText('Sen haklısın 🫶 taslağa ekle'));
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe('Sen haklısın 🫶');
  expect(screen.getByLabelText('Sen haklısın 🫶 taslağa ekle')).toBeSelected();
  // Picking another chip also clears the selected mark of the first, since the draft no longer
  // holds its text.
  fireEvent.press(screen.getByLabelText('🔥 taslağa ekle'));
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe('🔥');
  expect(screen.getByLabelText('Sen haklısın 🫶 taslağa ekle')).not.toBeSelected();
  screen.getByRole('button', { name: 'Rövanş: aynı kategoriden bir soru daha' });

  fireEvent.press(screen.getByLabelText('Yorumları kapat'));
  // Moves to the match in the same screen, so the chips have to follow the new round.
  fireEvent.press(screen.getByLabelText('Önceki sonuç'));
  await screen.findByText('1 / 3 sonuç');
  openSheet();
  // Index 6 is the first place after the six emoji, where the mismatch had its first debate reply.
  // A match offers no rematch button either.
  const matchChips = screen.getAllByLabelText(/taslağa ekle$/).map((node) => node.props.accessibilityLabel);
  expect(matchChips[6]).toBe('Yalanını… 🤭 taslağa ekle');
  expect(screen.queryByRole('button', { name: 'Rövanş: aynı kategoriden bir soru daha' })).toBeNull();
});

/** Holds the next comment posts until the returned release lets the last one through. */
function holdCommentPosts(): () => void {
  // Does nothing until a post arrives; the promise below then puts its own resolver here.
  let release: () => void = () => {};
  watch.rewrite = (path, init, service) => {
    if (path.endsWith('/comments') && init.method === 'POST') {
      return new Promise((resolve) => {
        release = () => resolve(realDemoRequest.call(service, path, init));
      });
    }
    // Undefined leaves a request alone, so reads and other posts get their normal answer while the
    // comment waits.
    return undefined;
  };
  // Wrapped in a function because release is reassigned when the post goes out. Returning release
  // itself would hand the caller the empty function from the start.
  return () => release();
}

test('text typed while a comment is on its way stays in the box', async () => {
  await openResult({ id: MISMATCH });
  // Put in place after the screen has loaded and before the send, so only the comment is held.
  const release = holdCommentPosts();
  openSheet();
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), 'ilk');
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  // Typed while the first post is still pending; clearing the box when it succeeds would lose this
  // text.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), 'ikinci');
  await act(async () => release());
  expect(await screen.findByText('Yorumun gönderildi.')).toBeTruthy();
  // The success closed the sheet, so it is opened again to look at the box.
  openSheet();
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe('ikinci');
});

test('a comment that lands after the screen moved to another round leaves the new draft alone', async () => {
  const { nav } = await openResult({ id: MISMATCH });
  const release = holdCommentPosts();
  openSheet();
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), 'ilk');
  fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
  // The screen is sent to another round while the post for MISMATCH is still open, so its success
  // arrives when a different draft is on show.
  act(() => nav.navigate('Result', { id: MATCH }));
  expect(await screen.findByText('Aynı fikirdeyiz!')).toBeTruthy();
  openSheet();
  // As many edits as the first round's draft had when it was sent.
  fireEvent.changeText(screen.getByLabelText('Bir şey söyle…'), 'yeni');
  await act(async () => release());
  // Advancing by 0 ms moves no real time but runs the promise steps that follow the release.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Opened again in case the late success shut the sheet; the check is about the text alone.
  openSheet();
  expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe('yeni');
});

test('a fresh mismatch opens the sheet after 1600 ms, once per round and scope', async () => {
  const { nav } = await openResult({ id: MATCH });
  // Option b differs from the partner's answer, which makes the reveal a mismatch, the kind that
  // opens the sheet.
  await act(() => revealMine(MY_TURN, 'b'));
  // Pushed, not navigated to, so the MATCH result stays beneath and goBack below has somewhere to
  // return to.
  act(() => nav.dispatch(StackActions.push('Result', { id: MY_TURN, newlyRevealed: true })));
  expect(await screen.findByText('Farklı düşündük!')).toBeTruthy();
  // 1500 ms is still short of the pause; the further 100 ms below complete the 1600.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(100));
  screen.getByLabelText('Yorumları kapat');

  // Leaving and coming back within the 90 s does not open it again.
  fireEvent.press(screen.getByLabelText('Yorumları kapat'));
  act(() => nav.goBack());
  expect(await screen.findByText('Aynı fikirdeyiz!')).toBeTruthy();
  act(() => nav.dispatch(StackActions.push('Result', { id: MY_TURN, newlyRevealed: true })));
  await screen.findByText('Farklı düşündük!');
  // Well past the 1600 ms pause, so a sheet that was merely late would have shown by now.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
});

test('going to the background during the pause keeps it shut; coming back in the window opens it', async () => {
  const { nav } = await openResult({ id: MATCH });
  // Another round: the record of opened sheets lives as long as the process.
  await act(() => revealMine(OTHER_TURN, 'c'));
  act(() => nav.navigate('Result', { id: OTHER_TURN, newlyRevealed: true }));
  await screen.findByText('Farklı düşündük!');
  // Only 1000 of the 1600 ms have gone by when the app leaves the front.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  act(() => setAppState('background'));
  await act(() => jest.advanceTimersByTimeAsync(5000));
  act(() => setAppState('active'));
  // The pause starts over on return instead of resuming: with the 1000 ms from before counted, the
  // sheet would open after 600. It is still shut at 1599 and opens at 1600. The 6 seconds spent so
  // far are well inside the 90 s window.
  await act(() => jest.advanceTimersByTimeAsync(1599));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  screen.getByLabelText('Yorumları kapat');
});

test('under reduced motion the sheet opens at once, without sliding', async () => {
  const view = await openResult({ id: MATCH });
  // The setting is changed through the service, behind the app's back, so refreshMe is needed
  // before the screen can know of it.
  await act(async () => {
    const reduced = JSON.stringify({ motion: 'reduced' });
    await realDemoRequest.call(demo(), '/me/settings', { method: 'PATCH', body: reduced });
    await view.app().refreshMe();
  });
  // My answer reveals the round only if the partner has answered, so the flag is set first.
  demo().getRound(FRESH).partnerAnswered = true;
  await act(() => revealMine(FRESH, 'd'));
  act(() => view.nav.dispatch(StackActions.push('Result', { id: FRESH, newlyRevealed: true })));
  await screen.findByText('Farklı düşündük!');
  // No pause under reduced motion: advancing by 0 ms is enough for the sheet to be open.
  await act(() => jest.advanceTimersByTimeAsync(0));
  screen.getByLabelText('Yorumları kapat');
  // Checks every mounted Modal, not just the open one, so none of them may slide.
  expect(screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.animationType)).toEqual([
    'none',
    'none',
  ]);
});

test('an old mismatch, a match, or a round of another duo never opens the sheet by itself', async () => {
  // The newlyRevealed param alone is not enough: this round's reveal is too old to count as fresh.
  const { nav } = await openResult({ id: MISMATCH, newlyRevealed: true });
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
  await act(() => revealMine(MY_TURN, 'b'));
  // Everything else about this round would open the sheet: a fresh mismatch, flagged as new. Only
  // the changed duo holds it back.
  demo().getRound(MY_TURN).duoId = demoId(4);
  act(() => nav.navigate('Result', { id: MY_TURN, newlyRevealed: true }));
  await screen.findByText('Farklı düşündük!');
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByLabelText('Yorumları kapat')).toBeNull();
});

test('comments are read every 8 s while focused and in the front; results only once', async () => {
  const view = await openResult({ id: MISMATCH });
  // A function, so each check counts the log anew.
  const comments = () => sent(`/rounds/${MISMATCH}/comments`).length;
  const first = comments();
  expect(first).toBe(1);
  // 24 s hold three intervals of 8 s, so three reads join the first one.
  await act(() => jest.advanceTimersByTimeAsync(24_000));
  expect(comments()).toBe(first + 3);
  act(() => setAppState('background'));
  // The same 24 s in the background add none.
  await act(() => jest.advanceTimersByTimeAsync(24_000));
  expect(comments()).toBe(first + 3);
  // Coming back reads at once instead of waiting out another 8 s, hence the fourth extra read.
  await act(async () => setAppState('active'));
  expect(comments()).toBe(first + 4);
  expect(sent(`/rounds/${MISMATCH}/results`)).toHaveLength(1);
  // Unmounting has to remove the app state listeners; one left behind would keep reacting for a
  // screen that is gone.
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

test('"Başka soru" follows the queue, else the round’s next one; at the end of the queue it goes home', async () => {
  // MISMATCH is last in this queue, so nothing follows it and the button goes home, although the
  // round does have a next one outside the queue, as the last part shows.
  const { nav } = await openResult({ id: MISMATCH, queue: [MATCH, MISMATCH] });
  fireEvent.press(screen.getByRole('button', { name: 'Başka soru' }));
  expect(await screen.findByText(probeText('Main', { screen: 'Home' }))).toBeTruthy();

  // The Result route goes on top of Main this time, since the first part ended there.
  act(() => nav.dispatch(StackActions.push('Result', { id: MATCH, queue: [MATCH, FRESH] })));
  await screen.findByText('Aynı fikirdeyiz!');
  fireEvent.press(screen.getByRole('button', { name: 'Başka soru' }));
  // FRESH follows MATCH in the queue, and the queue travels along so that the next result can
  // carry on from it.
  expect(await screen.findByText(probeText('Question', { id: FRESH, queue: [MATCH, FRESH] }))).toBeTruthy();

  act(() => nav.dispatch(StackActions.push('Result', { id: MISMATCH })));
  await screen.findByText('Farklı düşündük!');
  fireEvent.press(screen.getByRole('button', { name: 'Başka soru' }));

  // Without a queue on the route, the question's params hold the id alone.
  expect(await screen.findByText(probeText('Question', { id: LAST }))).toBeTruthy();
});

test('the rematch starts a session of the same category and replaces the result', async () => {
  const { nav } = await openResult({ id: MISMATCH });
  openSheet();
  // Offered only in the sheet of a mismatch, so the sheet is opened first.
  fireEvent.press(screen.getByRole('button', { name: 'Rövanş: aynı kategoriden bir soru daha' }));
  expect(await screen.findByText(probeText('Question', { id: MY_TURN }))).toBeTruthy();
  // The category comes from the round on show, not from a choice by the user.
  expect(sent('/sessions', 'POST').map((entry) => entry.body)).toEqual([
    { kind: 'category', categoryId: 'es-gunluk' },
  ]);
  // The result was replaced, so going back from the new question does not return to it.
  expect(nav.getState()?.routes.map((route) => route.name)).toEqual(['Question']);
});

test('a round that is not revealed: the refusal shows; one that loads open goes to its question', async () => {
  // Rendered directly because openResult would wait for a title that a refused round never shows.
  renderScreen({ screens: { Result: ResultScreen }, initial: 'Result', params: { id: FRESH }, app: 'demo' });
  expect(await screen.findByText('İki cevap da açılınca burayı görebilirsin.')).toBeTruthy();
  expect(screen.getByLabelText('Yorumlar')).toBeDisabled();

  // The retry now gets an answer that holds the round in its unrevealed state. The screen must act
  // on that status and go to the question instead of drawing a result without answers.
  watch.rewrite = (path, init, service) =>
    path === `/rounds/${FRESH}/results`
      ? Promise.resolve({
          round: service.getRound(FRESH),
          position: 1,
          total: 1,
          previousRoundId: null,
          nextRoundId: null,
        })
      : undefined;
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  expect(await screen.findByText(probeText('Question', { id: FRESH }))).toBeTruthy();
});

test('an id that forms no path and a results answer without a drawable round show errors, not a crash', async () => {
  // Two dots would climb out of the rounds path if joined into it, so the id is refused before a
  // request is made.
  const view = renderScreen({
    screens: { Result: ResultScreen },
    initial: 'Result',
    params: { id: '..' },
    app: 'demo',
  });
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  // Proves the refusal was local: no request under /rounds was logged.
  expect(watch.log.some((entry) => entry.path.startsWith('/rounds'))).toBe(false);
  // The first screen is removed so that the queries below see only the second one.
  view.unmount();

  // This reveal has a verdict but neither side's answer. Drawing it would fail on the missing
  // sides, so it has to end as a load error with a retry.
  watch.rewrite = (path, init, service) => {
    if (path !== `/rounds/${MISMATCH}/results`) return undefined;
    const round = service.getRound(MISMATCH);
    return Promise.resolve({
      round: { ...round, reveal: { isMatch: false, line: '' } },
      position: 1,
      total: 1,
    });
  };
  renderScreen({
    screens: { Result: ResultScreen },
    initial: 'Result',
    params: { id: MISMATCH },
    app: 'demo',
  });
  expect(await screen.findByText('Veriler yüklenemedi.')).toBeTruthy();
  // With the rewrite gone, the retry reaches the real demo answer and the same screen recovers.
  watch.rewrite = null;
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  expect(await screen.findByText('Farklı düşündük!')).toBeTruthy();
});

test('the record of opened sheets keeps only the newest entries', () => {
  const opened = new Set<string>();
  // 70 entries, s:0 to s:69, with room for 64: the six oldest, s:0 to s:5, drop out and s:6
  // becomes the oldest.
  for (let i = 0; i < 70; i += 1) rememberOpened(opened, `s:${i}`, 64);
  expect(opened.size).toBe(64);
  expect(opened.has('s:5')).toBe(false);
  expect(opened.has('s:6')).toBe(true);
  // Remembering s:6 again makes it the newest without growing the set. The next new entry then
  // pushes out s:7, which has become the oldest.
  rememberOpened(opened, 's:6', 64);
  rememberOpened(opened, 's:70', 64);
  expect(opened.has('s:6')).toBe(true);
  expect(opened.has('s:7')).toBe(false);
});

test('a reply to this round that failed in the live popup comes back in its comment sheet', async () => {
  let live: LiveNotificationsContext | null = null;
  // Stands in for another screen and hands the live context to the test, because a hook can only
  // be read inside a component.
  function Elsewhere() {
    live = useLiveNotifications();
    return null;
  }
  const { nav, app } = renderScreen({
    screens: { Main: Elsewhere, Result: ResultScreen },
    initial: 'Main',
    app: 'demo',
  });
  // The popup belongs to a signed-in user, so the test waits for the session before it presents a
  // comment.
  await waitFor(() => expect(app().authStatus).toBe('signedIn'));
  // Fails only the comment post for this round; undefined lets the other requests through.
  watch.rewrite = (path, init) =>
    path === `/rounds/${MISMATCH}/comments` && init.method === 'POST'
      ? Promise.reject(new NativeApiError('network_error', 'Bağlantı yok.'))
      : undefined;
  // Shows the popup as a live event would, for a comment on MISMATCH, while the result screen is
  // not open yet.
  act(() =>
    live!.presentComment({
      kind: 'comment',
      cursor: '5',
      notificationId: 'n-5',
      duoId: DEMO_IDS.duo,
      roundId: MISMATCH,
      actorName: 'Ege',
      createdAt: new Date().toISOString(),
      comment: {
        id: 'c-5',
        body: 'Sence?',
        question: 'Soru',
        href: `/cevaplar/${MISMATCH}`,
        answers: [
          { displayName: 'Deniz', label: 'A' },
          { displayName: 'Ege', label: 'B' },
        ],
      },
    }),
  );
  fireEvent.changeText(screen.getByLabelText('Cevabın'), 'Kaybolmasın');
  fireEvent.press(screen.getByText('Gönder'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The popup reports the failure and stays until it is dismissed; the unsent reply must outlive
  // it.
  expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
  fireEvent.press(screen.getByText('Şimdi değil'));

  act(() => nav.navigate('Result', { id: MISMATCH }));
  await screen.findByText('Farklı düşündük!');
  openSheet();
  // Found by its value: the draft shown in the sheet is the reply that failed in the popup.
  expect(screen.getByDisplayValue('Kaybolmasın')).toBeTruthy();
});

describe('double taps act once', () => {
  test('"Bu anıyı kaydet": saved once, and the saved row that took its place opens nothing', async () => {
    // As above, MY_TURN has to be answered first, since a round saved already shows no save
    // button.
    const { nav } = await openResult({ id: MATCH });
    await act(() => revealMine(MY_TURN, 'b'));
    act(() => nav.navigate('Result', { id: MY_TURN }));
    expect(await screen.findByText('Farklı düşündük!')).toBeTruthy();
    // Once saved, the row stands where the button was, so a second tap would land on the row. The
    // lookup finds that element for it.
    await doubleTap(screen.getByRole('button', { name: 'Bu anıyı kaydet' }), () =>
      screen.findByLabelText('Kaydedilen anıyı aç'),
    );
    expect(sent('/memories', 'POST')).toHaveLength(1);
    // Had the row taken the second tap, the route would now be Memory.
    expect(nav.getCurrentRoute()?.name).toBe('Result');
  });

  test('"Beğen": the like is set once and stays', async () => {
    await openResult({ id: MISMATCH });
    openSheet();
    // Reactions need a comment to sit on, so one is posted first.
    fireEvent.changeText(await screen.findByLabelText('Bir şey söyle…'), 'Bence de deniz');
    fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
    expect(await screen.findByText('Yorumun gönderildi.')).toBeTruthy();
    openSheet();
    // Looked up on each call, because the button is drawn again after the first tap.
    const like = () => screen.getByRole('button', { name: 'Beğen' });
    await doubleTap(like(), like);
    expect(like()).toBeSelected();
    expect(within(like()).getByText('1')).toBeTruthy();
    // A second post of 1 would have taken the like back, leaving the count at 0 and the button
    // unselected.
    expect(
      sent(`/rounds/${MISMATCH}/comments/${demo().comments[0].id}/reaction`, 'POST').map((e) => e.body),
    ).toEqual([{ reaction: 1 }]);
  });
});
