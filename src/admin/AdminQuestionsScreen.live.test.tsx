// The question catalogue in live mode over real HTTP, against a small catalogue kept by the test.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { AdminQuestion } from '@/admin/adminContentRecords';
import { AdminQuestionsScreen } from '@/admin/AdminQuestionsScreen';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// The tests take the signed-in question screen through closing, creating and searching, and check
// both what it shows and which requests the server recorded. The server's handlers read and change
// `catalogue`, which is rebuilt before each test, so a create or a close shows up in the next list
// request. System dialogs are replaced by a spy, and a test answers one by calling the handler of
// the button it was given.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

const live = setUpLiveServer();
let alerts: jest.SpyInstance;

/**
 * `patch` is spread last, so it wins over every default, `id` and `text` included.
 */
const question = (id: string, text: string, patch: Partial<AdminQuestion> = {}): AdminQuestion => ({
  id,
  text,
  categoryId: 'gunluk',
  mode: 'es',
  active: true,
  targetDuoId: null,
  createdAt: '2026-12-01T10:00:00Z',
  canDeactivate: false,
  options: ['Ben', 'Sen'],
  ...patch,
});

let catalogue: AdminQuestion[];

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The second id has a non-ASCII letter and a space, so closing that question also proves that
  // the id is encoded in the path. It is the one question here that may be closed.
  catalogue = [
    question('q-1', 'Kim daha çok uyur?'),
    question('yazılan 1', 'Kim önce özür diler?', { mode: 'kanka', canDeactivate: true, targetDuoId: 'd-1' }),
  ];
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/categories', () => ({
    json: {
      categories: [
        { id: 'gunluk', title: 'Günlük', mode: 'es' },
        { id: 'kanka-gunluk', title: 'Günlük', mode: 'kanka' },
      ],
    },
  }));
  live.server.handle('/admin/questions', (request) => {
    if (request.method === 'POST') {
      const body = JSON.parse(request.body);
      // With two questions kept, the new one becomes q-3, while the reply says `new`. The screen
      // can show the question's text only by asking for the list again.
      catalogue.push(question(`q-${catalogue.length + 1}`, body.text, { ...body, canDeactivate: true }));
      return { json: { id: 'new' } };
    }
    // The request URL is only a path, and `URL` needs a base to parse it; the host is not used.
    const query = new URL(request.url, 'http://x').searchParams;
    const page = Number(query.get('page'));
    // Page 1 takes places 0 to 19, page 2 takes 20 to 39. The search text is not applied, so the
    // total stays the same during a search.
    const items = catalogue.slice((page - 1) * 20, page * 20);
    return { json: { items, total: catalogue.length, page, pageSize: 20 } };
  });
  live.server.handle(`/admin/questions/${encodeURIComponent('yazılan 1')}/deactivate`, () => {
    // The position is fixed: index 1 is the question whose id is in this path. Replacing the entry
    // leaves the object itself unchanged.
    catalogue[1] = { ...catalogue[1], active: false };
    return { json: { ok: true } };
  });
});
afterEach(() => alerts.mockRestore());

/**
 * Waiting for the first question means that one list request has already been made when this
 * returns, and the counts in the tests build on that.
 */
async function openQuestions() {
  await openSignedIn(live, 'AdminQuestions', AdminQuestionsScreen);
  expect(await screen.findByText('Kim daha çok uyur?')).toBeTruthy();
}

/** The last system dialog's buttons, as text and style. */
const dialogButtons = () =>
  (alerts.mock.calls.at(-1)?.[2] as AlertButton[]).map((button) => [button.text, button.style]);

/** Answers the last system dialog with the button of that text. */
function answerDialog(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Creating posts to the same path as listing, so the method keeps the two apart.
 */
const listUrls = () => live.server.requestsTo('/admin/questions', 'GET').map((request) => request.url);

test('over HTTP: the list shows each question as the server has it, and a question is closed', async () => {
  await openQuestions();
  expect(listUrls()).toEqual(['/api/v1/admin/questions?search=&page=1&pageSize=20']);
  expect(screen.getByText('Eş · Aktif')).toBeTruthy();
  expect(screen.getByText('Herkese açık')).toBeTruthy();
  expect(screen.getByText('Kanka · Aktif')).toBeTruthy();
  expect(screen.getByText('İkiliye özel')).toBeTruthy();
  // Both questions have the default options, so the first label appears once on each card.
  expect(screen.getAllByText('1. Ben')).toHaveLength(2);
  expect(screen.getByText('2 kayıt · Sayfa 1')).toBeTruthy();
  // Only a question the server lets close has the button.
  expect(screen.getAllByText('Soruyu kapat')).toHaveLength(1);

  fireEvent.press(screen.getByText('Soruyu kapat'));
  expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Soru kapatılsın mı?',
    'Yeni turlarda seçilmez; açılmış cevaplar korunur.',
  ]);
  expect(dialogButtons()).toEqual([
    ['Vazgeç', 'cancel'],
    ['Kapat', 'destructive'],
  ]);
  answerDialog('Kapat');
  expect(await screen.findByText('Kanka · Kapalı')).toBeTruthy();
  expect(screen.queryByText('Soruyu kapat')).toBeNull();
  // In the path, ı becomes %C4%B1 and the space %20.
  expect(live.server.requestsTo('/admin/questions/yaz%C4%B1lan%201/deactivate', 'POST')).toHaveLength(1);
  // The first request came with opening; the second is the reload after closing.
  expect(listUrls()).toHaveLength(2);
});

test('over HTTP: a question is written, checked, refused once, then added for one duo', async () => {
  await openQuestions();
  fireEvent.press(screen.getByText('Yeni soru ekle'));
  expect(await screen.findByText('♡ Günlük')).toBeTruthy();
  expect(screen.getByText('✦ Günlük')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Soru'), '  Kim daha çok güler?  ');
  fireEvent.changeText(screen.getByLabelText('Seçenek 1'), 'IRMAK');
  fireEvent.changeText(screen.getByLabelText('Seçenek 2'), 'ırmak');
  fireEvent.press(screen.getByText('Soruyu oluştur'));
  // The dialog comes before the draft is checked: it opens even though no category is chosen yet,
  // and it shows the text already trimmed.
  expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Soru yayımlansın mı?', 'Kim daha çok güler?']);
  // Publishing removes nothing: a plain confirm.
  expect(dialogButtons()).toEqual([
    ['Vazgeç', 'cancel'],
    ['Oluştur', 'default'],
  ]);
  answerDialog('Oluştur');
  // No category yet, and the options are one under Turkish case rules.
  expect(
    screen.getByText('5–160 karakter soru, kategori ve birbirinden farklı 2–6 seçenek yaz.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByText('✦ Günlük'));
  fireEvent.changeText(screen.getByLabelText('Seçenek 2'), 'Dere');
  fireEvent.press(screen.getByText('Seçenek ekle'));
  fireEvent.changeText(screen.getByLabelText('Seçenek 3'), ' Deniz ');
  // A fourth option is added and taken away again, so the request must carry exactly three.
  fireEvent.press(screen.getByText('Seçenek ekle'));
  fireEvent.press(screen.getByLabelText('4. seçeneği kaldır'));
  expect(screen.queryByLabelText('Seçenek 4')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('İkili UUID (isteğe bağlı)'), 'ikili-1');
  fireEvent.press(screen.getByText('Soruyu oluştur'));
  answerDialog('Oluştur');
  expect(screen.getByText('İkili kimliği geçerli UUID olmalı.')).toBeTruthy();
  // Both refusals so far came from the phone's own checks; nothing has reached the server.
  expect(live.server.requestsTo('/admin/questions', 'POST')).toHaveLength(0);

  // The spaces must be trimmed before the id is checked and sent, while the capitals are sent as
  // typed.
  const target = ' 9F1C2B3A-0000-4000-8000-00000000AB12 ';
  fireEvent.changeText(screen.getByLabelText('İkili UUID (isteğe bağlı)'), target);
  // `once` refuses a single POST, so pressing again with the same draft reaches the normal
  // handler.
  live.server.fail(
    '/admin/questions',
    400,
    { code: 'bad_request', message: 'Bu kategori kapalı.' },
    { method: 'POST', once: true },
  );
  fireEvent.press(screen.getByText('Soruyu oluştur'));
  answerDialog('Oluştur');
  expect(await screen.findByText('Bu kategori kapalı.')).toBeTruthy();
  // After a refusal the field still holds the text as typed, spaces included; trimming touches
  // only what is sent.
  expect(screen.getByLabelText('Soru').props.value).toBe('  Kim daha çok güler?  ');

  fireEvent.press(screen.getByText('Soruyu oluştur'));
  answerDialog('Oluştur');
  expect(await screen.findByText('Kim daha çok güler?')).toBeTruthy();
  expect(screen.queryByText('Yeni soru')).toBeNull();
  // Index 0 is the refused request and index 1 the accepted one.
  expect(JSON.parse(live.server.requestsTo('/admin/questions', 'POST')[1].body)).toEqual({
    text: 'Kim daha çok güler?',
    categoryId: 'kanka-gunluk',
    options: ['IRMAK', 'Dere', 'Deniz'],
    targetDuoId: target.trim(),
  });

  // The draft starts over but keeps its category.
  fireEvent.press(screen.getByText('Yeni soru ekle'));
  expect(await screen.findByLabelText('Seçenek 2')).toBeTruthy();
  expect(screen.getByLabelText('Soru').props.value).toBe('');
  expect(screen.queryByLabelText('Seçenek 3')).toBeNull();
  expect(screen.getByLabelText('İkili UUID (isteğe bağlı)').props.value).toBe('');
  expect(await screen.findByRole('button', { name: '✦ Günlük', selected: true })).toBeTruthy();
});

test('over HTTP: a search sent 350 ms after the last letter returns to page 1; a refusal empties the screen', async () => {
  // 39 more questions join the first two, which makes 41: two full pages of 20 and a third with
  // one.
  for (let n = 3; n <= 41; n += 1) catalogue.push(question(`q-${n}`, `Soru numarası ${n}`));
  await openQuestions();
  fireEvent.press(screen.getByText('Sonraki'));
  expect(await screen.findByText('41 kayıt · Sayfa 2')).toBeTruthy();
  for (const typed of ['S', 'Sö', 'Söz']) fireEvent.changeText(screen.getByLabelText('Soru ara'), typed);
  // Opening and paging made two requests, so three in all means that the three edits caused a
  // single search. "S" and "Sö" were never sent.
  await waitFor(() => expect(listUrls()).toHaveLength(3));
  expect(listUrls()[2]).toBe('/api/v1/admin/questions?search=S%C3%B6z&page=1&pageSize=20');

  // Without `once` the refusal lasts, so asking again cannot bring the list back.
  live.server.fail('/admin/questions', 403, { code: 'forbidden', message: 'Yönetim yetkin yok.' });
  // The search returned to page 1 of the same 41 records, so there is still a next page to ask
  // for.
  fireEvent.press(await screen.findByText('Sonraki'));
  expect(await screen.findByText('Yönetim yetkin yok.')).toBeTruthy();
  expect(screen.queryByText('Kim daha çok uyur?')).toBeNull();
  expect(screen.queryByText('Yeni soru ekle')).toBeNull();
});
