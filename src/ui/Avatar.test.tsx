/*
 * Checks which of photo, drawing or initial an avatar shows, and when it moves from one to
 * another. Photo lookups go through a fake loader whose promises stay open until a test settles
 * them, so answers can come late, fail or arrive after a change of scope. After settling one, a
 * test flushes before it looks at the mounted images. The mode, the user and the scope key come
 * from the fake app context.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { assets } from '@/core/assets';
import { NativeApiError } from '@/core/errors';
import type { ImageSource } from '@/core/images';
import { Avatar } from '@/ui/Avatar';
import { fakeMe, fakePerson, flatStyle, renderInFakeApp } from '@test/fakeAppContext';

/**
 * An empty async act lets promise callbacks run and applies the state updates they cause.
 */
const flushAsync = () => act(async () => {});

describe('Avatar', () => {
  type Pending = { path: string; resolve: (s: ImageSource) => void; reject: (e: unknown) => void };

  // Records lookups in call order without answering them: `pending[0]` is the first one, and a
  // test may settle them in whatever order it needs.
  function imageLoader() {
    const pending: Pending[] = [];
    const load = jest.fn(
      (path: string) =>
        new Promise<ImageSource>((resolve, reject) => {
          pending.push({ path, resolve, reject });
        }),
    );
    return { load, pending };
  }

  // Covers photos and drawings alike, as both are drawn by `Image`; an empty list means the
  // initial is showing.
  const images = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
  const flush = flushAsync;

  // The initial follows Turkish capitals: "ilkay" gives "İ" with its dot, where plain upper-casing
  // would give "I". An empty name gives the heart, and an unknown key such as "fox" counts as no
  // drawing.
  test.each([
    ['live, no avatar key', 'live', '', 'ilkay', 'İ'],
    ['live, no name', 'live', '', '', '♡'],
    ['live, unknown avatar key', 'live', 'fox', 'şule', 'Ş'],
  ] as const)('%s shows the initial', (_name, mode, avatarKey, displayName, initial) => {
    renderInFakeApp(<Avatar person={fakePerson({ id: 'p-2', avatarKey, displayName })} />, { mode });
    expect(screen.getByText(initial)).toBeTruthy();
    expect(images()).toEqual([]);
  });

  // In the live rows the user's gender is the opposite of the key, so only the key can explain the
  // picture. In demo mode the user gets the drawing of their own gender and someone else the
  // opposite one: a woman sees the other person as a man.
  test.each([
    ['avatar key "man" in live mode', 'live', 'man', 'p-2', 'woman', assets.avatarMan],
    ['avatar key "woman" in live mode', 'live', 'woman', 'p-2', 'man', assets.avatarWoman],
    ['demo, someone else', 'demo', '', 'p-2', 'woman', assets.avatarMan],
    ['demo, the user, a woman', 'demo', '', 'p-me', 'woman', assets.avatarWoman],
    ['demo, the user, a man', 'demo', '', 'p-me', 'man', assets.avatarMan],
  ] as const)('%s shows its drawing', (_name, mode, avatarKey, id, gender, picture) => {
    renderInFakeApp(<Avatar person={fakePerson({ id, avatarKey })} />, { mode, gender, me: fakeMe() });
    expect(images()).toEqual([picture]);
  });

  test('is a soft circle of the given size, an image named by the name', () => {
    renderInFakeApp(<Avatar person={fakePerson({ displayName: 'Ayşe' })} size={40} />);
    const circle = screen.getByRole('image', { name: 'Ayşe' });
    // The radius is half the size, 40 / 2 = 20, and the initial's font is 0.4 of it, 40 * 0.4 =
    // 16.
    expect(flatStyle(circle)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#FFE3EC',
      borderWidth: 2,
    });
    expect(flatStyle(screen.getByText('A')).fontSize).toBe(16);
  });

  test('without a person it is labelled "Profil"', () => {
    renderInFakeApp(<Avatar />);
    expect(screen.getByLabelText('Profil')).toBeTruthy();
    expect(screen.getByText('♡')).toBeTruthy();
  });

  test('shows the loaded photo, and falls back when the picture fails', async () => {
    const { load, pending } = imageLoader();
    renderInFakeApp(<Avatar person={fakePerson({ photoUrl: '/me/photo' })} />, { authenticatedImage: load });
    expect(load).toHaveBeenCalledWith('/me/photo');
    // Until the lookup answers, the fallback is on screen rather than an empty circle.
    expect(screen.getByText('A')).toBeTruthy();
    pending[0].resolve({ uri: 'data:image/png;base64,AAAA' });
    await flush();
    expect(images()).toEqual([{ uri: 'data:image/png;base64,AAAA' }]);
    // A lookup can succeed and its picture still fail to draw; the image's error event then drops
    // the photo in the same step, with no flush needed.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(images()).toEqual([]);
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('a failed lookup leaves the drawing', async () => {
    const { load, pending } = imageLoader();
    renderInFakeApp(<Avatar person={fakePerson({ photoUrl: '/p', avatarKey: 'man' })} />, {
      authenticatedImage: load,
    });
    // The rejection has to be absorbed by the component, leaving the drawing chosen by the key in
    // place.
    pending[0].reject(new NativeApiError('invalid_image', 'Görsel açılamadı.'));
    await flush();
    expect(images()).toEqual([assets.avatarMan]);
  });

  test('a photo answer that arrives after the scope changed is never shown', async () => {
    const { load, pending } = imageLoader();
    const person = fakePerson({ photoUrl: '/p' });
    const view = renderInFakeApp(<Avatar person={person} />, {
      authenticatedImage: load,
      scopeKey: 'live:u-1:d-1:1',
    });
    view.update({ scopeKey: 'live:u-1:d-2:2' });
    // The path is unchanged, yet the new scope asks again: `pending[0]` belongs to the old scope
    // and `pending[1]` to the new one.
    expect(load).toHaveBeenCalledTimes(2);
    // The old answer is settled first, while the new one is still open, so showing it would be
    // caught by the empty list below.
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toEqual([]);
    pending[1].resolve({ uri: 'data:image/png;base64,TkVX' });
    await flush();
    expect(images()).toEqual([{ uri: 'data:image/png;base64,TkVX' }]);
  });

  test('a change of scope forgets the shown photo at once', async () => {
    const { load, pending } = imageLoader();
    const person = fakePerson({ photoUrl: '/p' });
    const view = renderInFakeApp(<Avatar person={person} />, { authenticatedImage: load, scopeKey: 's:1' });
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toHaveLength(1);
    // There is no flush before the next check: the photo has to be gone in this very draw, not
    // once the second lookup answers.
    view.update({ scopeKey: 's:2' });
    expect(images()).toEqual([]);
  });

  test('a person whose photo is removed shows no photo', async () => {
    const { load, pending } = imageLoader();
    const view = renderInFakeApp(<Avatar person={fakePerson({ photoUrl: '/p' })} />, {
      authenticatedImage: load,
    });
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toHaveLength(1);
    // Without a photo URL nothing is looked up, so the loader's count stays at one.
    view.update({}, <Avatar person={fakePerson({ photoUrl: null })} />);
    expect(images()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
