import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import { RootStack } from '@/app/RootStack';
import type { RootStackParamList } from '@/core/nav';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';

const ALWAYS = ['Welcome', 'Gender', 'Relationship', 'Auth', 'Verify', 'InviteAccept'];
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
  await waitFor(() => expect(ref.isReady()).toBe(true));
  expect(ref.getRootState()?.routeNames).toEqual(names);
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
