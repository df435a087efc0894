// The profile over HTTP: the counters, the photo sent as JPEG bytes, a failed save, the e-mail card.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as photoFile from '@/account/photoFile';
import { ProfileScreen } from '@/account/ProfileScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// Jest lifts this call above the imports, so ProfileScreen already receives the fakes when it
// loads. readPhotoFile has no answer here and gets one before each test.
jest.mock('@/account/photoFile', () => ({
  askLibraryAccess: jest.fn(async () => true),
  pickSquarePhoto: jest.fn(async () => ({ uri: 'file:///picked.jpg' })),
  shrinkPhoto: jest.fn(async () => 'file:///small.jpg'),
  readPhotoFile: jest.fn(),
}));
/**
 * jest.mocked changes the type only; these are the same functions the screen calls.
 */
const mocked = jest.mocked(photoFile);

const live = setUpLiveServer();

beforeEach(() => {
  installAppState('active');
  // Tests below replace these answers with mockResolvedValue, which lasts beyond one call, so the
  // defaults are set again before each test.
  mocked.askLibraryAccess.mockResolvedValue(true);
  // The upload test finds these same six bytes in the request body as 'JPG\x01\x02\x03'.
  mocked.readPhotoFile.mockResolvedValue({
    bytes: new Uint8Array([0x4a, 0x50, 0x47, 1, 2, 3]).buffer,
    type: 'image/jpeg',
  });
});
afterEach(() => uninstallAppState());

/**
 * The screen starts reading from the server as it opens, so handlers for those reads must be
 * installed before this is called. It returns once the title is on screen.
 */
async function openProfile() {
  const view = await openSignedIn(live, 'Main', ProfileScreen);
  await screen.findByText('Profil');
  return view;
}

test('the counters are the current duo’s: after a switch to a duo whose feed fails they read 0', async () => {
  // The answer depends on the duo id in the address: the friend duo gets a 500, any other request
  // gets a feed.
  live.server.handle('/home', async (request) => {
    if (request.url.includes(DEMO_IDS.friendDuo)) {
      return { status: 500, json: { code: 'boom', message: 'Ana sayfa açılamadı.' } };
    }
    // The demo backend supplies a complete feed and only the two counters are replaced, so 71 and
    // 43 on screen can be traced to this answer.
    const feed = (await live.server.demo.request(request.url, { method: 'GET' })) as object;
    return { json: { ...feed, completedCount: 71, memoryCount: 43 } };
  });
  const view = await openProfile();
  expect(await screen.findByText('71')).toBeTruthy();
  screen.getByText('43');
  fireEvent.press(screen.getByRole('button', { name: 'İkililerini göster' }));
  const friends = await screen.findByText('Kankamla · Birlikte oynuyoruz');
  await act(async () => fireEvent.press(friends));
  await waitFor(() => expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo));
  // A changed duo does not yet mean a new feed was asked for. The test waits for that request and
  // then lets its failing answer be applied, so the zeros below are the final state and not a
  // moment in between.
  await waitFor(() =>
    expect(live.server.requestsTo('/home').some((r) => r.url.includes(DEMO_IDS.friendDuo))).toBe(true),
  );
  await act(async () => undefined);
  expect(screen.queryByText('71') === null && screen.queryByText('43') === null).toBe(true);
  // Exactly two zeros, one for each counter; numbers kept from the previous duo would be shown
  // under the wrong one.
  expect(screen.getAllByText('0')).toHaveLength(2);
});

test('a chosen photo is shrunk and sent as raw JPEG bytes, then the account is read again', async () => {
  live.server.handle('/me/photo', () => ({ status: 204 }), { method: 'PUT' });
  await openProfile();
  // Opening the screen has already read the account, so the count so far is the baseline and only
  // its growth is checked at the end.
  const reads = live.server.requestsTo('/me').length;
  const photo = await screen.findByRole('button', { name: 'Profil fotoğrafını değiştir' });
  await act(async () => fireEvent.press(photo));
  await waitFor(() => expect(live.server.requestsTo('/me/photo', 'PUT')).toHaveLength(1));
  const [put] = live.server.requestsTo('/me/photo', 'PUT');
  expect(put.headers['content-type']).toBe('image/jpeg');
  // The bytes as they were read, not JSON and not base64.
  expect(put.body).toBe('JPG\x01\x02\x03');
  expect(mocked.shrinkPhoto).toHaveBeenCalledWith('file:///picked.jpg');
  // The new read of the account starts after the upload has been answered, so it needs a wait of
  // its own.
  await waitFor(() => expect(live.server.requestsTo('/me').length).toBeGreaterThan(reads));
});

test('a second press while the library permission is still asked opens no second picker', async () => {
  live.server.handle('/me/photo', () => ({ status: 204 }), { method: 'PUT' });
  // The permission stays unanswered until the test resolves it, which keeps the first press in
  // flight while the second one lands.
  const asked = deferred<boolean>();
  mocked.askLibraryAccess.mockReturnValue(asked.promise);
  // The fake lives as long as the module, so calls from earlier tests could be counted too.
  // mockClear drops the recorded calls and keeps the answer.
  mocked.pickSquarePhoto.mockClear();
  await openProfile();
  const photo = await screen.findByRole('button', { name: 'Profil fotoğrafını değiştir' });
  fireEvent.press(photo);
  fireEvent.press(photo);
  await act(async () => asked.resolve(true));
  await waitFor(() => expect(live.server.requestsTo('/me/photo', 'PUT')).toHaveLength(1));
  // Gives a second picker or upload the chance to show itself before the counts are taken.
  await act(async () => undefined);
  expect(mocked.pickSquarePhoto).toHaveBeenCalledTimes(1);
  expect(live.server.requestsTo('/me/photo', 'PUT')).toHaveLength(1);
});

// Each case stops at a different check. The 400 001 byte JPEG has an accepted type and fails on
// size alone; the GIF has only 10 bytes, so nothing but its type can refuse it.
test.each([
  [
    'a refused library',
    () => mocked.askLibraryAccess.mockResolvedValue(false),
    'Fotoğraf seçmek için galeri iznini açmalısın.',
  ],
  [
    'a photo still too large',
    () => mocked.readPhotoFile.mockResolvedValue({ bytes: new ArrayBuffer(400_001), type: 'image/jpeg' }),
    'Fotoğraf 400 KB’den küçük olmalı. Daha sade bir fotoğraf seç.',
  ],
  [
    'a GIF',
    () => mocked.readPhotoFile.mockResolvedValue({ bytes: new ArrayBuffer(10), type: 'image/gif' }),
    'JPG, PNG veya WebP fotoğraf seç.',
  ],
])('%s uploads nothing and says why', async (_name, arrange, text) => {
  // Runs after the beforeEach defaults and before the screen opens, so the case's answer wins.
  arrange();
  await openProfile();
  const photo = await screen.findByRole('button', { name: 'Profil fotoğrafını değiştir' });
  await act(async () => fireEvent.press(photo));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(live.server.requestsTo('/me/photo')).toHaveLength(0);
});

test('a failed save keeps the editor with what was typed and shows the server’s message', async () => {
  live.server.fail(
    '/me/profile',
    500,
    { code: 'boom', message: 'Profil kaydedilemedi.' },
    { method: 'PATCH' },
  );
  await openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimi düzenle' }));
  fireEvent.changeText(screen.getByLabelText('Adın'), '  Deniz Su ');
  fireEvent.press(screen.getByRole('button', { name: 'Erkek avatarı' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
  expect(await screen.findByText('Profil kaydedilemedi.')).toBeTruthy();
  // The name goes out trimmed: '  Deniz Su ' is typed and 'Deniz Su' is sent, while the field
  // keeps the blanks, as the check below shows. The chosen avatar travels in the same request.
  expect(JSON.parse(live.server.requestsTo('/me/profile', 'PATCH')[0].body)).toEqual({
    displayName: 'Deniz Su',
    avatarKey: 'man',
  });
  expect(screen.getByLabelText('Adın').props.value).toBe('  Deniz Su ');
  screen.getByText('Seni nasıl tanıyalım?');
});

test('the e-mail card sends the link once and offers to reload the state', async () => {
  // The card is shown for an unverified address, so the GET has to say verified: false; the POST
  // is the sending of the link.
  live.server.handle('/me/email-verification', () => ({ json: { verified: false } }), { method: 'GET' });
  live.server.handle('/me/email-verification', () => ({ status: 204 }), { method: 'POST' });
  await openProfile();
  expect(await screen.findByText('E-posta doğrulaması')).toBeTruthy();
  // The card reloads its state when the screen settles; a press lands once that read is done.
  const sendLink = await screen.findByRole('button', { name: 'Doğrulama bağlantısı gönder' });
  await waitFor(() => expect(sendLink).toBeEnabled());
  await act(async () => fireEvent.press(sendLink));
  // After the POST the button has a new label and is disabled, which is what rules out a second
  // e-mail from another press.
  expect(await screen.findByRole('button', { name: 'E-posta gönderildi' })).toBeDisabled();
  screen.getByRole('button', { name: 'Doğrulama durumunu yenile' });
  expect(live.server.requestsTo('/me/email-verification', 'POST')).toHaveLength(1);
});

// Only the boolean true opens the row. The text 'yes' is truthy in JavaScript and still has to
// hide it, so a loose check in the screen would fail the third case.
test.each([
  [true, true],
  [false, false],
  ['yes', false],
])('the "Yönetim" row, for an administrator status %j: shown %s', async (isAdmin, shown) => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin } }));
  const view = await openProfile();
  // A missing row proves something only once the status has been asked for; before that it is
  // missing for administrators too.
  await waitFor(() => expect(live.server.requestsTo('/admin/status')).toHaveLength(1));
  await screen.findByText('Hesap Ayarları');
  if (!shown) {
    // The answer has been applied once the request is done and the screen settled.
    await act(async () => undefined);
    expect(screen.queryByText('Yönetim')).toBeNull();
    return;
  }
  fireEvent.press(await screen.findByText('Yönetim'));
  expect(await screen.findByText(view.probeText('Admin'))).toBeTruthy();
});

test('the counters and the e-mail state are read again at every return to the profile, not at its first view', async () => {
  live.server.handle('/me/email-verification', () => ({ json: { verified: false } }), { method: 'GET' });
  const view = await openProfile();
  expect(await screen.findByText('E-posta doğrulaması')).toBeTruthy();
  // A function and not a stored pair, so that every call counts the requests made up to that
  // moment.
  const reads = () => [
    live.server.requestsTo('/home').length,
    live.server.requestsTo('/me/email-verification').length,
  ];
  // One read each at the first view: arriving on the screen must not count as a return and double
  // them.
  await waitFor(() => expect(reads()).toEqual([1, 1]));
  // Each round leaves for the settings and comes back, taking both counts from 1 to 2 and then to
  // 3. The comparison is exact, so a return that reads twice fails as well.
  for (const expected of [2, 3]) {
    fireEvent.press(screen.getByText('Hesap Ayarları'));
    expect(await screen.findByText(view.probeText('Settings'))).toBeTruthy();
    act(() => view.nav.goBack());
    await waitFor(() => expect(reads()).toEqual([expected, expected]));
  }
});
