// The main road's sign-in and sign-out over real HTTP, with each of their calls broken in turn
// (the round's own calls are in mainRoad.live.test.tsx).
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  INVALID,
  NO_SESSION,
  setUpRoad,
  SIGNOUT_UNCONFIRMED,
  testRoad,
  WAIT,
  type Stop,
} from '@test/mainRoad';
import { signInSample } from '@test/signedInScreen';

const road = setUpRoad();
const { live, open, openSignedIn, typeSignIn } = road;

const signInStop = (path: string, method: 'GET' | 'POST', texts: Stop['texts']): Stop => ({
  path,
  method,
  texts,
  reach: async (armIt) => {
    const view = await open('Auth', {});
    armIt();
    await typeSignIn();
    return view;
  },
  kept: () => expect(screen.getByLabelText('E-posta adresin').props.value).toBe('deniz@example.com'),
  recover: async (view) => {
    await typeSignIn();
    await waitFor(() => expect(view.app().me?.user.id).toBeTruthy(), WAIT);
    expect(view.app().authStatus).toBe('signedIn');
  },
});

const AUTH_USER_TEXTS = {
  '5xx': NO_SESSION,
  'malformed JSON': NO_SESSION,
  'wrong shape': NO_SESSION,
  'stalled body': NO_SESSION,
  'dropped connection': NO_SESSION,
};

testRoad(road, [
  signInStop('/auth/login', 'POST', { 'wrong shape': NO_SESSION }),
  signInStop('/auth/v1/user', 'GET', AUTH_USER_TEXTS),
  signInStop('/me', 'GET', { 'wrong shape': INVALID }),
  {
    path: '/auth/v1/logout',
    method: 'POST',
    // The phone signs out whatever the auth service says, and reads no body; a failure is reported.
    texts: { '5xx': SIGNOUT_UNCONFIRMED, 'dropped connection': SIGNOUT_UNCONFIRMED },
    unread: ['malformed JSON', 'wrong shape', 'stalled body'],
    reach: async (armIt) => {
      const view = await openSignedIn('QuestionGame', undefined);
      armIt();
      await act(() =>
        view
          .app()
          .signOut()
          .catch(() => undefined),
      );
      return view;
    },
    kept: () => {
      expect(live.view?.app().authStatus).toBe('signedOut');
      expect((require('expo-secure-store').__items as Map<string, string>).size).toBe(0);
    },
    recover: async (view) => {
      await signInSample(view);
      expect(view.app().authStatus).toBe('signedIn');
    },
  },
]);
