// The message composer in live mode over real HTTP: what it asks for, what it sends, and how a
// failed, repeated or refused send ends.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminMessagesScreen } from '@/admin/AdminMessagesScreen';
import { AI_REMINDER_TITLE } from '@/admin/adminContentRules';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// Replaces the sign-out cleanup with a stub that reports success, so no notification code runs
// during these tests.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

const live = setUpLiveServer();

/**
 * The first two are on the candidate page served below; the third is not, which lets a test select
 * a recipient the page knows just by id.
 */
const ADA = 'a0000000-0000-4000-8000-00000000000a';
const BORA = 'b0000000-0000-4000-8000-00000000000b';
const MISSING = 'c0000000-0000-4000-8000-00000000000c';

/**
 * Bora gets a null name through this, so the fallback name appears in labels and in the preview.
 */
const row = (id: string, name: string | null, email: string) => ({
  id,
  name,
  email,
  answers: 0,
  activeDuos: 0,
});

// Opens the gate and serves the same two candidates whatever the search is. Tests about searching
// therefore look at the request, not at the rows.
beforeEach(() => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/players', () => ({
    json: {
      items: [row(ADA, 'Ada', 'ada@example.com'), row(BORA, null, 'bora@example.com')],
      total: 2,
      page: 1,
      pageSize: 50,
    },
  }));
});

/**
 * Opens the composer, with a preselected recipient if an id is given. Seeing "Ada" means that the
 * gate has opened and the candidates are loaded, so callers may press and count requests straight
 * away.
 */
async function openComposer(userId?: string) {
  const view = await openSignedIn(live, {
    screens: { AdminMessages: AdminMessagesScreen },
    initial: 'AdminMessages',
    params: userId ? { userId } : undefined,
  });
  expect(await screen.findByText('Ada')).toBeTruthy();
  return view;
}

/**
 * Filtered by POST, because the same path also serves for reading messages.
 */
const sentBodies = () =>
  live.server.requestsTo('/admin/messages', 'POST').map((request) => JSON.parse(request.body));

function write(title: string, body: string) {
  fireEvent.changeText(screen.getByLabelText('Başlık'), title);
  fireEvent.changeText(screen.getByLabelText('Mesaj'), body);
}

// One long run on purpose: the request id has to be followed from a failed send through its repeat
// to a later, separate message.
test('over HTTP: checked, previewed, sent once per preview; a failed send repeats its request id', async () => {
  // The server keeps the first try but its answer is lost; a request id it knows is answered as a replay.
  const seen = new Set<string>();
  // Plays the lost answer. The first send adds its id and gets the 502, as one id is known and it
  // was new. The repeat finds its id known, skips the 502 and is answered as a replay. The later
  // message brings a second id and is answered as newly sent.
  live.server.handle('/admin/messages', (request) => {
    const body = JSON.parse(request.body);
    const replayed = seen.has(body.requestId);
    seen.add(body.requestId);
    if (seen.size === 1 && !replayed) {
      return { status: 502, json: { error: { code: 'bad_gateway', message: 'Ağ geçidi yanıt vermedi.' } } };
    }
    return { json: { messageId: 'm-1', sent: body.recipientIds.length, replayed } };
  });
  // The id arrives with a leading space and in capitals; the body compared further down has it
  // trimmed and in lower case.
  await openComposer(` ${MISSING.toUpperCase()}`);
  expect(live.server.requestsTo('/admin/players')[0].url).toBe(
    '/api/v1/admin/players?search=&page=1&pageSize=50&activity=all&sort=newest',
  );
  // The preselected recipient counts although it is not among the candidates.
  expect(screen.getByText('1/50 alıcı seçili')).toBeTruthy();

  // Bora is checked, then Ada is checked and unchecked again. With the route's recipient that
  // leaves two, and Ada must be missing from the sent list.
  fireEvent.press(screen.getByRole('checkbox', { name: 'İsimsiz, bora@example.com' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ada, ada@example.com' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ada, ada@example.com' }));
  expect(screen.getByText('2/50 alıcı seçili')).toBeTruthy();

  // A title of one space is 0 characters long once trimmed, so the preview is refused with the
  // length rule.
  write(' ', 'Gövde');
  fireEvent.press(screen.getByText('Önizle'));
  expect(screen.getByText('Başlık 1–100, mesaj 1–1000 karakter olmalı.')).toBeTruthy();

  // Spaces around both texts and a Windows line break; the sent body must have neither.
  write('  Yeni soru paketi ', 'Bu hafta\r\nyeni sorular var. ');
  fireEvent.press(screen.getByText('Önizle'));
  expect(screen.getByText('2 alıcı · Gerçek üyelerin gelen kutusuna kaydedilir')).toBeTruthy();
  // Bora is on the candidate page (its row and the preview); the route's recipient is not, so it shows as its id.
  expect(screen.getAllByText('İsimsiz')).toHaveLength(2);
  expect(screen.getByText(MISSING)).toBeTruthy();

  fireEvent.press(screen.getByText('Bu alıcılara gönder'));
  expect(await screen.findByText('Ağ geçidi yanıt vermedi.')).toBeTruthy();
  // The preview stays open after the failure, which is what lets the next press repeat the same
  // request.
  expect(screen.getByText('Göndermeden önce')).toBeTruthy();
  fireEvent.press(screen.getByText('Bu alıcılara gönder'));
  expect(
    await screen.findByText('2 üyeye kaydedildi. Önceki isteğin sonucu; tekrar gönderilmedi.'),
  ).toBeTruthy();
  expect(screen.queryByText('Göndermeden önce')).toBeNull();
  expect(screen.getByLabelText('Başlık').props.value).toBe('');
  expect(screen.getByLabelText('Mesaj').props.value).toBe('');
  // A finished send clears the texts but keeps the recipients.
  expect(screen.getByText('2/50 alıcı seçili')).toBeTruthy();

  const [first, second] = sentBodies();
  // Bora comes first although the other recipient was selected earlier, so the list does not
  // follow the order of selection.
  expect(first).toEqual({
    recipientIds: [BORA, MISSING],
    title: 'Yeni soru paketi',
    body: 'Bu hafta\nyeni sorular var.',
    kind: 'message',
    requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  // The comparison includes the request id. A fresh id on the repeat would make the server store
  // the message twice.
  expect(second).toEqual(first);

  // A new preview, left with "Düzenlemeye dön", gives up its id; the next one makes another.
  fireEvent.press(screen.getByText('AI hatırlatma'));
  expect(screen.getByLabelText('Başlık').props.value).toBe(AI_REMINDER_TITLE);
  fireEvent.press(screen.getByText('Önizle'));
  fireEvent.press(screen.getByText('Düzenlemeye dön'));
  fireEvent.press(screen.getByText('Önizle'));
  fireEvent.press(screen.getByText('Bu alıcılara gönder'));
  // Two sends came before this one, so the third body belongs to the reminder.
  await waitFor(() => expect(sentBodies()).toHaveLength(3));
  const third = sentBodies()[2];
  expect(third).toMatchObject({
    kind: 'ai_reminder',
    title: AI_REMINDER_TITLE,
    recipientIds: [BORA, MISSING],
  });
  expect(third.requestId).not.toBe(first.requestId);
});

// Three changes in a row must end in one search with the final text.
test('over HTTP: the candidates follow the search 350 ms after the last letter, encoded', async () => {
  await openComposer();
  const asked = () => live.server.requestsTo('/admin/players').map((request) => request.url);
  fireEvent.changeText(screen.getByLabelText('Alıcı ara'), 'A');
  fireEvent.changeText(screen.getByLabelText('Alıcı ara'), 'Ada &');
  fireEvent.changeText(screen.getByLabelText('Alıcı ara'), 'Ada & Ş');
  // The first request is the load on opening, the second the search. Had each letter been sent,
  // the second would carry "A" and the comparison below would fail.
  await waitFor(() => expect(asked()).toHaveLength(2));
  expect(asked()[1]).toBe(
    '/api/v1/admin/players?search=Ada%20%26%20%C5%9E&page=1&pageSize=50&activity=all&sort=newest',
  );
});

// A 403 on sending has the same effect as one on loading: the preview, the form and the candidates
// all go.
test('over HTTP: a refused send takes the whole console off the screen', async () => {
  await openComposer(ADA);
  write('Merhaba', 'Selam');
  fireEvent.press(screen.getByText('Önizle'));
  // Set after the preview is open, so that the refusal meets the send itself.
  live.server.fail('/admin/messages', 403, { code: 'forbidden', message: 'Yönetim yetkin yok.' });
  fireEvent.press(screen.getByText('Bu alıcılara gönder'));
  expect(await screen.findByText('Yönetim yetkin yok.')).toBeTruthy();
  for (const shown of ['Göndermeden önce', 'Ada', 'bora@example.com', 'Merhaba', 'Alıcı ara']) {
    expect(screen.queryByText(shown)).toBeNull();
  }
  // What remains is the refusal with a way to try again.
  expect(screen.getByText('Yeniden dene')).toBeTruthy();
});
