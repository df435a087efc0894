/*
 * Runs the duo profile screen in demo mode, where the wall notes live in the phone's secure store
 * instead of on a server. The tests drive the screen by its visible labels and then look into the
 * store's map to see what was really kept. They cover the current duo, a friend duo, a duo the
 * account does not have, and the device wall with its limit of 30 notes. The map is shared by the
 * whole file, so it is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DuoProfileScreen } from '@/account/DuoProfileScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * The map behind the mocked secure store. Tests read it to see what the screen wrote and fill it
 * to prepare notes before the screen opens.
 */
const secureItems = require('expo-secure-store').__items as Map<string, string>;
/**
 * Holds a JSON list of note ids; each note sits under this key followed by a dot and its id. User
 * and duo are both part of the key, so each pair has its own wall.
 */
const INDEX_KEY = `wall-local_3a_${DEMO_IDS.me}_3a_${DEMO_IDS.duo}`;

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  secureItems.clear();
});
afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Without an id no params are passed, and the screen falls back to the account's current duo.
 */
function openDuo(id?: string) {
  return renderScreen({
    screens: { Duo: DuoProfileScreen },
    initial: 'Duo',
    params: id ? { id } : undefined,
    app: 'demo',
  });
}

/**
 * The last press is wrapped in an async `act`, so that the storing it starts can settle before the
 * test goes on.
 */
async function writeNote(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Duvara not ekle' }));
  fireEvent.changeText(screen.getByLabelText('Küçük bir not'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Notu bırak' }));
  });
}

test('the current duo: partner, harmony, guesses, badges, the locked AI card and the way to the statistics', async () => {
  openDuo();
  expect(await screen.findByText('♡ Eşin')).toBeTruthy();
  screen.getByText('Ortak soru');
  screen.getByText('Aynı cevap');
  screen.getByText('Farklı cevap');
  screen.getByText('Senin tahminlerin');
  screen.getByText("Ege'nin tahminleri");
  expect(screen.getAllByText('🎯 —')).toHaveLength(2);
  // The numbers come from the sample data, so only the shape of the text is pinned down.
  screen.getByText(/^Ortak başarılar \d+\/\d+$/);
  expect(screen.getByLabelText(/^(%\d+ uyum|Henüz uyum verisi yok)$/)).toBeTruthy();
  // The sample account stands at level 3, below the 7 the card asks for, so the card shows the
  // lock text.
  expect(await screen.findByText('Seviye 7’de açılır. Şu an seviye 3.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ayrıntılı istatistikler' }));
  expect(await screen.findByText(probeText('Statistics'))).toBeTruthy();
});

test('another duo by its id is drawn as a friend duo', async () => {
  openDuo(DEMO_IDS.friendDuo);
  expect(await screen.findByText('✦ Kankan')).toBeTruthy();
  expect(screen.queryByText('♡ Eşin')).toBeNull();
});

test('a duo that is not the account’s: its refusal shows as such, not as a wall kept on the phone', async () => {
  const other = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  openDuo(other);
  // Profile and wall are loaded separately, and the refusal shows once for each.
  expect(await screen.findAllByText('Örnek ikili bulunamadı.')).toHaveLength(2);
  // This is the caption of a shared wall; the device-only caption here would mean that the refusal
  // was taken for a missing wall.
  screen.getByText('İkinize ait küçük notlar.');
  expect(screen.getByRole('button', { name: 'Duvara not ekle' })).toBeDisabled();
});

describe('the demo keeps no wall: the notes stay on the phone', () => {
  test('a note is stored trimmed on the device, shown as such, and removed after the confirmation', async () => {
    openDuo();
    expect(await screen.findByText('Notlar yalnız bu cihazda saklanır; diğer kişi göremez.')).toBeTruthy();
    screen.getByText('İlk küçük notunu bırak.');
    fireEvent.press(screen.getByRole('button', { name: 'Duvara not ekle' }));
    // Three spaces trim to nothing, so the note counts as empty and cannot be sent.
    fireEvent.changeText(screen.getByLabelText('Küçük bir not'), '   ');
    expect(screen.getByRole('button', { name: 'Notu bırak' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Küçük bir not'), '  seni seviyorum  ');
    // The counter works on the trimmed text: 18 characters are typed, 2 spaces at either end fall
    // away, and 14 of 90 remain.
    screen.getByText('14/90 · Yalnız bu cihazda');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notu bırak' }));
    });
    expect(await screen.findByText('seni seviyorum')).toBeTruthy();
    screen.getByText('Bu cihazda');
    const ids = JSON.parse(secureItems.get(INDEX_KEY)!);
    expect(ids).toHaveLength(1);
    expect(JSON.parse(secureItems.get(`${INDEX_KEY}.${ids[0]}`)!)).toMatchObject({
      body: 'seni seviyorum',
      authorId: DEMO_IDS.me,
      localOnly: true,
    });

    // Stands in for the user's answer by pressing the second button, the confirming one, as soon
    // as the alert opens.
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notu kaldır' }));
    });
    expect(alert).toHaveBeenCalledWith('Not kaldırılsın mı?', 'Bu cihazdan kaldırılacak.', expect.any(Array));
    expect(screen.queryByText('seni seviyorum')).toBeNull();
    // Both parts must go: the id from the list and the note's own entry, or the store would keep a
    // body that nothing points to.
    expect(JSON.parse(secureItems.get(INDEX_KEY)!)).toEqual([]);
    expect(secureItems.has(`${INDEX_KEY}.${ids[0]}`)).toBe(false);
    alert.mockRestore();
  });

  test('a 31st note is refused until one is removed', async () => {
    // The ids run from 1000-x to 10029-x, which fills the wall exactly to its limit.
    const ids = Array.from({ length: 30 }, (_, i) => `100${i}-x`);
    secureItems.set(INDEX_KEY, JSON.stringify(ids));
    for (const id of ids) {
      secureItems.set(
        `${INDEX_KEY}.${id}`,
        JSON.stringify({ id, authorId: DEMO_IDS.me, body: `not ${id}`, createdAt: '' }),
      );
    }
    openDuo();
    expect(await screen.findByText('not 1000-x')).toBeTruthy();
    await writeNote('bir tane daha');
    // The title is still on screen, so the refused note has left the sheet open.
    const sheet = screen.getByText('Duvarımıza bir not');
    expect(sheet).toBeTruthy();
    expect(screen.getAllByText('Bu cihazda 30 not var; yeni not için birini kaldır.').length).toBeGreaterThan(
      0,
    );
    expect(JSON.parse(secureItems.get(INDEX_KEY)!)).toHaveLength(30);

    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await act(async () => {
      // The first remove button belongs to the first id in the list, 1000-x.
      fireEvent.press(screen.getAllByRole('button', { name: 'Notu kaldır' })[0]);
    });
    alert.mockRestore();
    expect(screen.queryByText('not 1000-x')).toBeNull();
    await writeNote('bir tane daha');
    expect(await screen.findByText('bir tane daha')).toBeTruthy();
    // 30 notes, less the removed one, plus the new one, make 30 again.
    expect(JSON.parse(secureItems.get(INDEX_KEY)!)).toHaveLength(30);
  });
});
