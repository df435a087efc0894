// The profile photo with the phone's own file handling: the picker's cropped copy and the resized
// JPEG leave the app cache once the upload is over, whatever its outcome.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileScreen } from '@/account/ProfileScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { APP_CACHE, clearDisk, disk, made } from '@test/fileSystemFake';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const PICKED = `${APP_CACHE}ImagePicker/7c1e.jpeg`;
const SMALL = `${APP_CACHE}ImageManipulator/9a2f.jpg`;
const GALLERY = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
/**
 * The factories below are lifted above the imports and may refer to outer variables only if their
 * names begin with mock. It is read when the picker is launched, so each test can set its own
 * file.
 */
let mockPicked = PICKED;

jest.mock('expo-file-system', () => require('@test/fileSystemFake').fileSystemMock());
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () => {
    require('@test/fileSystemFake').put(mockPicked);
    return { canceled: false, assets: [{ uri: mockPicked }] };
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  // The address is spelled out because SMALL lacks the mock prefix and cannot be used here. It
  // must stay equal to SMALL: otherwise the wait in the test never sees the resized copy being
  // made and times out.
  manipulateAsync: async () => {
    const uri = 'file:///data/user/0/app.tavelin/cache/ImageManipulator/9a2f.jpg';
    require('@test/fileSystemFake').put(uri);
    return { uri };
  },
}));

const live = setUpLiveServer();
let realFetch: typeof fetch;
let photoSize = 8;

beforeEach(() => {
  installAppState('active');
  clearDisk();
  mockPicked = PICKED;
  photoSize = 8;
  realFetch = global.fetch;
  // The resized file is read back through fetch, as on the phone.
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).startsWith('file://')
      ? new Response(new Uint8Array(photoSize), { headers: { 'content-type': 'image/jpeg' } })
      : realFetch(input, init)) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  uninstallAppState();
});

const taken = () => live.server.handle('/me/photo', () => ({ status: 204 }), { method: 'PUT' });
const refused = () =>
  live.server.fail('/me/photo', 500, { code: 'boom', message: 'Fotoğraf yüklenemedi.' }, { method: 'PUT' });

// The last column is the number of uploads expected. A photo of 400 001 bytes is stopped before
// any request, so it expects 0, yet its copies must be cleared away like the others.
test.each<[string, string, () => void, number]>([
  ['the server takes', PICKED, taken, 1],
  ['the server refuses', PICKED, refused, 1],
  ['too large to send', PICKED, () => void (photoSize = 400_001), 0],
  ['from the gallery itself, which the server takes', GALLERY, taken, 1],
])('a photo %s leaves no copy in the app cache', async (_name, picked, arrange, puts) => {
  mockPicked = picked;
  arrange();
  await openSignedIn(live, 'Main', ProfileScreen);
  const photo = await screen.findByRole('button', { name: 'Profil fotoğrafını değiştir' });
  await act(async () => fireEvent.press(photo));
  // Over once the resized copy was made and is gone again.
  await waitFor(() => expect(made.includes(SMALL) && !disk.has(SMALL)).toBe(true));
  expect(live.server.requestsTo('/me/photo', 'PUT')).toHaveLength(puts);
  // In the gallery case the picked file is the user's own photo and not a cached copy, so it must
  // be the one file left. In the other cases the disk ends up empty.
  expect([...disk]).toEqual(picked === GALLERY ? [GALLERY] : []);
});
