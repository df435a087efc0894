// The duo profile over HTTP: a server wall, its answers outside the record, and the device-only wall after a 404.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { DuoProfileScreen } from '@/account/DuoProfileScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { probeText } from '@test/renderScreen';
import { openSignedIn } from '@test/signedInScreen';

const live = setUpLiveServer();
/**
 * Listing and adding share this path; a single note is removed under it by its id.
 */
const WALL = `/duos/${DEMO_IDS.duo}/wall`;
const secureItems = require('expo-secure-store').__items as Map<string, string>;
/**
 * The list of the note ids kept on the phone for this user and duo. A test that seeds a device
 * note needs two entries: the id in this list and the note under this key, a dot and the id.
 */
const INDEX_KEY = `wall-local_3a_${DEMO_IDS.me}_3a_${DEMO_IDS.duo}`;

beforeEach(() => installAppState('active'));
afterEach(() => {
  uninstallAppState();
  jest.restoreAllMocks();
});

async function openDuo() {
  return openSignedIn(live, 'Duo', DuoProfileScreen);
}

/**
 * Types the text as given, outer spaces included, and waits for the sending to settle.
 */
async function writeNote(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Duvara not ekle' }));
  fireEvent.changeText(screen.getByLabelText('Küçük bir not'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Notu bırak' }));
  });
}

/**
 * Answers only GET, so each test decides for itself what an add returns.
 */
function serverWall(items: unknown[]) {
  live.server.handle(WALL, () => ({ json: { items } }), { method: 'GET' });
}

test('a server wall: its notes, then the device-only ones below; a new note goes to the server; own notes can go', async () => {
  secureItems.set(INDEX_KEY, JSON.stringify(['1-a']));
  secureItems.set(
    `${INDEX_KEY}.1-a`,
    JSON.stringify({ id: '1-a', authorId: DEMO_IDS.me, body: 'telefonda kalan', createdAt: '' }),
  );
  // One note of the partner and one of the user, because only the user's own may be removed.
  serverWall([
    { id: 'n/1', authorId: DEMO_IDS.partner, body: 'Ege yazdı', createdAt: '2026-10-01T10:00:00Z' },
    { id: 'n2', authorId: DEMO_IDS.me, body: 'ben yazdım', createdAt: '2026-10-01T09:00:00Z' },
  ]);
  // Echoes the sent body inside a full note, so the text that appears afterwards is the one the
  // screen really sent.
  live.server.handle(
    WALL,
    (request) => ({
      json: {
        id: 'n3',
        authorId: DEMO_IDS.me,
        createdAt: '2026-10-02T00:00:00Z',
        ...JSON.parse(request.body),
      },
    }),
    { method: 'POST' },
  );
  // The slash in the id "n/1" would split the path, so it is written as %2F.
  live.server.handle(`${WALL}/n%2F1`, () => ({ status: 204 }), { method: 'DELETE' });
  live.server.handle(`${WALL}/n2`, () => ({ status: 204 }), { method: 'DELETE' });
  await openDuo();
  expect(await screen.findByText('Ege yazdı')).toBeTruthy();
  screen.getByText('İkinize ait küçük notlar.');
  // The texts are collected in drawing order, which proves that the phone's note comes after the
  // server's.
  const bodies = screen
    .getAllByText(/^(Ege yazdı|ben yazdım|telefonda kalan)$/)
    .map((node) => node.props.children);
  expect(bodies).toEqual(['Ege yazdı', 'ben yazdım', 'telefonda kalan']);
  // The header, the name and the partner's note.
  expect(screen.getAllByText('Ege')).toHaveLength(3);
  screen.getByText('Sen');
  screen.getByText('Bu cihazda');
  // The partner's note has no remove button.
  expect(screen.getAllByRole('button', { name: 'Notu kaldır' })).toHaveLength(2);

  await writeNote('  sunucuya  ');
  expect(await screen.findByText('sunucuya')).toBeTruthy();
  // Sent once and trimmed: "  sunucuya  " arrives as "sunucuya".
  expect(live.server.requestsTo(WALL, 'POST').map((r) => JSON.parse(r.body))).toEqual([{ body: 'sunucuya' }]);
  // The phone's list still holds only the seeded note, so the new one was not stored twice.
  expect(JSON.parse(secureItems.get(INDEX_KEY)!)).toEqual(['1-a']);

  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
  await act(async () => {
    // The user's notes now stand as n3, n2 and the phone's 1-a, so button 1 is the one of n2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Notu kaldır' })[1]);
  });
  await waitFor(() => expect(screen.queryByText('ben yazdım') === null).toBe(true));
  expect(live.server.requestsTo(`${WALL}/n2`, 'DELETE')).toHaveLength(1);
  // The question names the shared wall here; for a note on the phone it speaks of the device.
  expect(Alert.alert).toHaveBeenCalledWith(
    'Not kaldırılsın mı?',
    'Duvarınızdan kaldırılacak.',
    expect.any(Array),
  );
});

test('a 404 wall turns to the device; later notes skip the server until the next load', async () => {
  live.server.fail(WALL, 404, { code: 'not_found', message: 'Bulunamadı.' });
  await openDuo();
  expect(await screen.findByText('Notlar yalnız bu cihazda saklanır; diğer kişi göremez.')).toBeTruthy();
  await writeNote('ilk');
  expect(await screen.findByText('ilk')).toBeTruthy();
  await writeNote('ikinci');
  expect(await screen.findByText('ikinci')).toBeTruthy();
  // The 404 at loading already settled the place, so neither add tried the server first.
  expect(live.server.requestsTo(WALL, 'POST')).toHaveLength(0);
  expect(JSON.parse(secureItems.get(INDEX_KEY)!)).toHaveLength(2);
});

test('a wall that appears missing only at the add keeps the note on the device', async () => {
  serverWall([]);
  // The wall loads as an empty list and only the add is answered with 405. That too counts as a
  // missing wall, and the note must not be lost over it.
  live.server.fail(WALL, 405, { code: 'method_not_allowed', message: 'Yok.' }, { method: 'POST' });
  await openDuo();
  expect(await screen.findByText('İlk küçük notunu bırak.')).toBeTruthy();
  screen.getByText('İkinize ait küçük notlar.');
  await writeNote('cihazda');
  expect(await screen.findByText('Notlar yalnız bu cihazda saklanır; diğer kişi göremez.')).toBeTruthy();
  screen.getByText('Bu cihazda');
});

test('any other wall failure shows its message and no notes, and a failed add keeps the sheet', async () => {
  secureItems.set(INDEX_KEY, JSON.stringify(['1-a']));
  secureItems.set(
    `${INDEX_KEY}.1-a`,
    JSON.stringify({ id: '1-a', authorId: DEMO_IDS.me, body: 'telefonda', createdAt: '' }),
  );
  // Fails a single GET, so that the refresh further down can succeed.
  live.server.fail(WALL, 500, { code: 'boom', message: 'Sunucu hatası.' }, { method: 'GET', once: true });
  await openDuo();
  expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
  // A 500 does not say that the wall is missing, so the phone's notes stay hidden and adding is
  // locked, instead of the screen passing for a device-only wall.
  expect(screen.queryByText('telefonda')).toBeNull();
  expect(screen.getByRole('button', { name: 'Duvara not ekle' })).toBeDisabled();

  serverWall([]);
  live.server.fail(WALL, 500, { code: 'boom', message: 'Not sunucuda durdu.' }, { method: 'POST' });
  await act(async () => {
    // Calls the refresh handler directly in place of a pull gesture.
    screen.UNSAFE_getAllByType(ScrollView)[0].props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('telefonda')).toBeTruthy();
  await writeNote('kalsın');
  expect(await screen.findByText('Not sunucuda durdu.')).toBeTruthy();
  // The sheet is still open with the typed text, so the user can send it again without retyping.
  expect(screen.getByLabelText('Küçük bir not').props.value).toBe('kalsın');
});

test('a note the screen cannot draw is left out on its own; a server note is never taken for one of the phone’s', async () => {
  // The first three entries are each unusable in their own way: no object, a body that is no text,
  // an id that is no text. The last is a sound note that claims to be `localOnly`.
  serverWall([
    null,
    { id: 'n1', authorId: DEMO_IDS.partner, body: { text: 'x' }, createdAt: '' },
    { id: { v: 1 }, authorId: DEMO_IDS.partner, body: 'kimliksiz', createdAt: '' },
    { id: 'n2', authorId: DEMO_IDS.partner, body: 'okunur', createdAt: '' },
    { id: 'n3', authorId: DEMO_IDS.partner, body: 'sunucuda', localOnly: true },
  ]);
  await openDuo();
  expect(await screen.findByText('okunur')).toBeTruthy();
  screen.getByText('sunucuda');
  expect(screen.queryByText('kimliksiz')).toBeNull();
  // The mark from the server is ignored, so n3 is not labelled as a note of this phone.
  expect(screen.queryByText('Bu cihazda')).toBeNull();
  // The drawn notes are all the partner's, and the `localOnly` claim does not earn one a remove
  // button.
  expect(screen.queryByRole('button', { name: 'Notu kaldır' })).toBeNull();
});

test('a wall answer that is no list of notes reads as the wall’s failure', async () => {
  // `items` is an object here, not an array, so there is no single note to leave out and the whole
  // answer fails.
  live.server.handle(WALL, () => ({ json: { items: { n1: 'x' } } }), { method: 'GET' });
  await openDuo();
  expect(await screen.findByText('Duvar açılamadı.')).toBeTruthy();
  screen.getByText('İkinize ait küçük notlar.');
});

// The server took the note each time; only its answer does not hold it.
test.each<[string, { status?: number; json?: unknown }]>([
  ['204', { status: 204 }],
  ['null', { json: null }],
  ['{"ok":true}', { json: { ok: true } }],
  ['a note whose body is no text', { json: { id: 'n9', authorId: DEMO_IDS.me, body: { text: 'x' } } }],
])('a POST answered with %s reads the wall again, and keeps nothing on the phone', async (_name, reply) => {
  // Both handlers share this list: the POST puts the note in, and the next GET returns it.
  const items: object[] = [];
  live.server.handle(WALL, () => ({ json: { items } }), { method: 'GET' });
  live.server.handle(
    WALL,
    (request) => {
      // The note is stored before the reply goes out, so the add has succeeded even though the
      // reply does not show it.
      items.unshift({ id: 'n9', authorId: DEMO_IDS.me, createdAt: '', ...JSON.parse(request.body) });
      return reply;
    },
    { method: 'POST' },
  );
  await openDuo();
  expect(await screen.findByText('İlk küçük notunu bırak.')).toBeTruthy();
  await writeNote('sunucuya');
  expect(await screen.findByText('sunucuya')).toBeTruthy();
  screen.getByText('İkinize ait küçük notlar.');
  // One GET for opening and one after the unreadable reply; the second brings the note onto the
  // screen.
  expect(live.server.requestsTo(WALL, 'GET')).toHaveLength(2);
  // Keeping a copy on the phone would show the same note twice, once from each place.
  expect([...secureItems.keys()].some((key) => key.startsWith('wall-local'))).toBe(false);
});

test('a 404 for a duo that is not the account’s is its refusal, not a missing wall', async () => {
  const other = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  // Status and code are the same as for a missing wall; what differs is that this duo is not in
  // the account's own list.
  live.server.fail(`/duos/${other}/wall`, 404, { code: 'not_found', message: 'İkili bulunamadı.' });
  await openSignedIn(live, {
    screens: { Duo: DuoProfileScreen },
    initial: 'Duo',
    params: { id: other },
  });
  expect(await screen.findByText('İkili bulunamadı.')).toBeTruthy();
  screen.getByText('İkinize ait küçük notlar.');
  expect(screen.getByRole('button', { name: 'Duvara not ekle' })).toBeDisabled();
});

test('a partner without a name yet is called by the duo’s word', async () => {
  live.server.handle(`/duos/${DEMO_IDS.duo}/profile`, async (request) => {
    // Takes the sample profile and blanks only the name, so the rest of the record stays
    // realistic.
    const profile = (await live.server.demo.request(request.url)) as { partner: object };
    return { json: { ...profile, partner: { ...profile.partner, displayName: null } } };
  });
  await openDuo();
  // The duo's mode is not "kanka", so the caption uses the word for a spouse, and the title falls
  // back to the general one.
  expect(await screen.findByText('Eşinin tahminleri')).toBeTruthy();
  screen.getByText('İkili profili');
});

test('at level 7 the AI card opens the extra AI questions of the duo', async () => {
  // Level 7 is the lowest that opens the card, so this tests the edge itself.
  live.server.handle('/rewards/store', () => ({ json: { progression: { level: 7 } } }));
  await openDuo();
  expect(await screen.findByText('Bize biraz anlat, yapay zekâ ikinize 9 yeni soru yazsın.')).toBeTruthy();
  fireEvent.press(screen.getByText('Anılarınızdan soru hazırla'));
  // The probe text contains the route's params, so this checks the duo and the purpose handed over
  // as well as the target screen.
  expect(
    await screen.findByText(probeText('AiQuestions', { duoId: DEMO_IDS.duo, purpose: 'extra' })),
  ).toBeTruthy();
});
