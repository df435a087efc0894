/*
 * Mounts the real root stack in a navigation container and reads the result through the
 * container's ref: the registered routes and their order, the shared screen options, and the title
 * of the current screen. Two further tests need no rendering and check the title helpers directly.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { RootStack } from '@/app/RootStack';
import { documentTitle, routeTitle } from '@/app/screenTitles';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';

/**
 * Order counts, because the test compares whole arrays; the first name is also the route the stack
 * opens on.
 */
const ALWAYS = ['Welcome', 'Gender', 'Relationship', 'Auth', 'Verify', 'InviteAccept'];
/**
 * Written out by hand instead of being read from ACCOUNT_ROUTES, so that adding, dropping or
 * moving a route fails here until this list is changed too.
 */
const ACCOUNT = [
  'QuestionGame',
  'ReverseMatch',
  'ReverseStatistics',
  'Main',
  'Questions',
  'Onboarding',
  'Invite',
  'Question',
  'Result',
  'Share',
  'StoryArt',
  'Memory',
  'Gallery',
  'GalleryPreview',
  'Duo',
  'Settings',
  'Calendar',
  'Reminders',
  'Statistics',
  'Messages',
  'Notifications',
  'FeatureTour',
  'AiQuestions',
  'SecretDates',
  'Admin',
  'AdminPlayers',
  'AdminMember',
  'AdminMessages',
  'AdminQuestions',
  'AdminBudget',
  'LocalPoster',
];

/**
 * The flag sets both the fake app context and the stack's own prop, so the two cannot disagree
 * within a test.
 */
function mount(signedInWithMe: boolean, reducedMotion: boolean) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const value = signedInWithMe ? fakeAppContext({ authStatus: 'signedIn', me: fakeMe() }) : fakeAppContext();
  const view = render(
    <FakeApp value={value}>
      <NavigationContainer ref={ref}>
        <RootStack signedInWithMe={signedInWithMe} reducedMotion={reducedMotion} />
      </NavigationContainer>
    </FakeApp>,
  );
  return { ref, view };
}

test.each([
  [false, ALWAYS],
  [true, [...ALWAYS, ...ACCOUNT]],
])('signed in with me: %s registers the routes in order', async (signedIn, names) => {
  const { ref, view } = mount(signedIn, false);
  // Until the container is ready, the ref has no root state or current options to read.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  expect(ref.getRootState()?.routeNames).toEqual(names);
  // 6 public routes plus 31 account routes make 37.
  expect(names).toHaveLength(signedIn ? 37 : 6);
  expect(ref.getCurrentOptions()).toMatchObject({
    headerShown: false,
    animation: 'slide_from_right',
    contentStyle: { backgroundColor: '#FFF7F3' },
  });
  view.unmount();
});

test('reduced motion changes screens without animation', async () => {
  const { ref, view } = mount(false, true);
  await waitFor(() => expect(ref.isReady()).toBe(true));
  expect(ref.getCurrentOptions()).toMatchObject({ animation: 'none' });
  view.unmount();
});

test('the screens carry their Turkish titles, the sign-in route the one of the form it shows', async () => {
  const { ref, view } = mount(false, false);
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // A function and not a value, since the title has to be read again after each navigation step.
  const title = () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
  expect(title()).toBe('Hoş geldin');
  act(() => ref.navigate('Auth', { kind: 'signup' }));
  expect(title()).toBe('Kayıt ol');
  // Changes the params of the Auth screen already shown, without navigating, so this proves that
  // the title follows the params and not only the route name.
  act(() => ref.setParams({ kind: 'recover' } as never));
  expect(title()).toBe('Şifreni yenile');
  act(() => ref.navigate('InviteAccept'));
  expect(title()).toBe('Davete Katıl');
  view.unmount();
});

test('no route shows its code name as its title', () => {
  const untitled = ([...ALWAYS, ...ACCOUNT] as RootRouteName[]).filter(
    (name) => routeTitle(name) === name || routeTitle(name).trim() === '',
  );
  expect(untitled).toEqual([]);
});

// A title of blanks only counts as missing, as do absent options; both fall back to the same name.
test.each([
  [{ title: 'Sorular' }, 'Sorular'],
  [{ title: ' ' }, 'Tavelin'],
  [undefined, 'Tavelin'],
])('the browser tab of options %j reads %s', (options, title) => {
  expect(documentTitle(options)).toBe(title);
});
