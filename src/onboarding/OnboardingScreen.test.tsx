/*
 * Checks the name step from both sides: against the demo app, where a save really changes the
 * profile and opens the invite, and against a fake context, where api and refreshMe are stubs that
 * can be counted, held pending or made to fail. Other routes render as probes whose text carries
 * route name and params, so finding a probe proves the navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { OnboardingScreen } from '@/onboarding/OnboardingScreen';

import { fakeAppContext, fakeMe, fakePerson } from '@test/fakeAppContext';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * Takes 'demo' for the built-in demo app or a complete context for full control of its functions.
 */
const stack = (app: 'demo' | AppContext) =>
  renderScreen({ screens: { Onboarding: OnboardingScreen }, initial: 'Onboarding', app });
/**
 * A function, so each call queries the current tree and sees the value after the latest render.
 */
const field = () => screen.getByLabelText('Sana nasıl seslenelim?');
const save = () => screen.getByRole('button', { name: 'Devam et →' });

describe('in demo mode', () => {
  test('the field opens with the stored name; a trimmed name and the avatar are saved, then the invite opens', async () => {
    const view = stack('demo');
    expect(await screen.findByDisplayValue('Deniz')).toBeTruthy();
    act(() => view.app().setGender('man'));
    fireEvent.changeText(field(), '  Ayşe Nur  ');
    await act(async () => fireEvent.press(save()));
    expect(await screen.findByText(probeText('Invite', { mode: 'es' }))).toBeTruthy();
    expect(view.app().me?.profile).toMatchObject({ displayName: 'Ayşe Nur', avatarKey: 'man' });
  });

  test('a friends relationship opens a friends invite', async () => {
    const view = stack('demo');
    await screen.findByDisplayValue('Deniz');
    await act(() => view.app().setRelationship('friend'));
    // The relationship must have arrived in the context before the press, since the save picks the
    // invite mode at that moment.
    await waitFor(() => expect(view.app().relationship).toBe('friend'));
    await act(async () => fireEvent.press(save()));
    expect(await screen.findByText(probeText('Invite', { mode: 'kanka' }))).toBeTruthy();
  });
});

describe('the field and the button', () => {
  function renderWith(context: Partial<AppContext>) {
    return stack(fakeAppContext({ authStatus: 'signedIn', ...context }));
  }

  // An empty string counts as untouched and is refilled with 'Ege'; three spaces count as typed
  // text, so they stay in the field but cannot be saved.
  test('emptying the field brings the stored name back; spaces only leave the button disabled', () => {
    renderWith({ me: fakeMe({ profile: fakePerson({ displayName: 'Ege' }) }) });
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('Ege');
    fireEvent.changeText(field(), '   ');
    expect(save().props.accessibilityState.disabled).toBe(true);
    expect(field().props.maxLength).toBe(30);
  });

  // An unspecified gender falls back to the 'woman' avatar key.
  test.each([
    ['woman', 'woman'],
    ['unspecified', 'woman'],
  ] as const)('gender %p sends the avatar key %p', async (gender, avatarKey) => {
    const api = jest.fn(async () => ({}));
    renderWith({ me: fakeMe(), gender, api: api as AppContext['api'] });
    await act(async () => fireEvent.press(save()));
    expect(api).toHaveBeenCalledWith('/me/profile', {
      method: 'PATCH',
      json: { displayName: 'Ayşe', avatarKey },
    });
  });

  test('a failed save shows its message and stays; "Davet kodum var" works meanwhile and the error waits', async () => {
    let reject!: (e: unknown) => void;
    // The promise stays pending until the test calls reject, leaving time to press twice and to
    // navigate during the save.
    const api = jest.fn(() => new Promise((_, r) => (reject = r)));
    const refreshMe = jest.fn(async () => null);
    renderWith({ me: fakeMe(), api: api as AppContext['api'], refreshMe });
    fireEvent.press(save());
    // Ignored because the first save is still running, hence the single api call below.
    fireEvent.press(save());
    expect(api).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Davet kodum var'));
    expect(screen.getByText(probeText('InviteAccept'))).toBeTruthy();
    await act(async () => reject(new NativeApiError('bad_request', 'İsim kaydedilemedi.', 400)));
    expect(refreshMe).not.toHaveBeenCalled();
    // The onboarding screen stays mounted beneath InviteAccept but is hidden, so a default query
    // would miss its message.
    expect(screen.getByText('İsim kaydedilemedi.', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a failed reload of me after the save shows its message', async () => {
    // Here the PATCH succeeds and only the reload fails; the user still has to stay, which the
    // missing probe shows.
    const refreshMe = jest.fn(async () => {
      throw new NativeApiError('network', 'Bağlantı kurulamadı.');
    });
    renderWith({ me: fakeMe(), api: (async () => ({})) as AppContext['api'], refreshMe });
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText('Bağlantı kurulamadı.')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
