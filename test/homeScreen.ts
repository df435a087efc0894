// The question-game home over the demo backend, with its requests watched: the set-up both of
// its test files share.
import { screen } from '@testing-library/react-native';

import { demoId } from '@/demo/sampleData';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import type { HomeFeed } from '@/rounds/home/homeRecords';
import type { Round } from '@/rounds/roundRecords';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { DemoRequestWatch, demoVerb, realDemoRequest, type DemoRewrite } from '@test/demoRequestWatch';
import { renderScreen } from '@test/renderScreen';

export const DAILY = demoId(101); // the partner has answered
export const FRESH = demoId(102); // nobody has answered
export const OTHER_TURN = demoId(103);

/** Fake timers, an active app, no native module and a watch on the demo's requests, for each test. */
export function watchHomeRequests(): DemoRequestWatch {
  const watch = new DemoRequestWatch();
  beforeEach(() => {
    jest.useFakeTimers();
    installAppState('active');
    setTavelinNativeModule(null);
    watch.install();
  });
  afterEach(() => {
    watch.restore();
    setTavelinNativeModule(undefined);
    uninstallAppState();
    jest.useRealTimers();
  });
  return watch;
}

/** How many requests of `verb` went to paths starting with `pathStart`. */
export const callsOf = (watch: DemoRequestWatch, pathStart: string, verb = 'GET') =>
  watch.requests.mock.calls.filter(([path, init]) => path.startsWith(pathStart) && demoVerb(init) === verb)
    .length;

export async function openHome() {
  const view = renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  await screen.findByLabelText('Soru 1 / 3');
  return view;
}

/** The feed as the demo answers it: its carried records are rounds. */
export type DemoFeed = Omit<HomeFeed, 'rounds'> & { rounds?: Round[] };

/** The feed as the demo answers it, changed by `edit`. */
export function editFeed(edit: (feed: DemoFeed) => DemoFeed | void): DemoRewrite {
  return (path, init, service) => {
    if (!path.startsWith('/home') || demoVerb(init) !== 'GET') return undefined;
    return realDemoRequest.call(service, path, init).then((feed) => edit(feed as DemoFeed) ?? feed);
  };
}
