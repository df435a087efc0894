// A fresh account over HTTP: the server has no display name for it yet.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingScreen } from '@/onboarding/OnboardingScreen';

import { setUpLiveServer } from '@test/liveServer';
import { probeText } from '@test/renderScreen';
import { openSignedIn } from '@test/signedInScreen';

const live = setUpLiveServer();

test('an account without a name opens on an empty name field, and the saved name is its own', async () => {
  // Has to precede openSignedIn, so the account is already nameless when the screen loads it. The
  // cast is there because the profile's type does not admit null.
  (live.server.demo.me.profile as { displayName: string | null }).displayName = null;
  const view = await openSignedIn(live, 'Onboarding', OnboardingScreen);
  const field = await screen.findByLabelText('Sana nasıl seslenelim?');
  expect(field.props.value).toBe('');
  fireEvent.changeText(field, 'Ayşe');
  // The async act lets promise work started by the press settle inside it; the findByText below
  // waits for whatever the HTTP round trip still needs.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Devam et →' })));
  expect(await screen.findByText(probeText('Invite', { mode: 'es' }))).toBeTruthy();
  // Reads the app's own `me`, so this covers the reload after the save as well as the field.
  expect(view.app().me?.profile.displayName).toBe('Ayşe');
});
