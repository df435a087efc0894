// A match the phone's clock holds lapsed, against a match server that keeps answering it: the
// phone reloads once for the lapse, watched at the game's real pace.
import { setUpLiveServer } from '@test/liveServer';
import { ADA, CAN, guessingState, phoneRunHooks, until } from '@test/reverseMatchRun';
import { phoneContext, renderPhones } from '@test/reversePhones';

jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: () => 34 }));

const live = setUpLiveServer();
const run = phoneRunHooks();

test('a match the phone’s clock holds lapsed reloads once for its expiry, not every second', async () => {
  // The server, on another clock, keeps answering the same match that this phone sees as lapsed.
  live.server.handle('/reverse-match', () => ({ json: guessingState('2000-01-01T00:00:00.000Z') }));
  const {
    phones: [ada],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN));
  run.unmount = view.unmount;
  await until(() => ada.getByText('Sence ne söyledi?'));
  await new Promise((resolve) => setTimeout(resolve, 4500));
  // The load on opening, one for the lapse, the 3 s poll.
  expect(live.server.requestsTo('/reverse-match', 'GET')).toHaveLength(3);
  // It watches the phone's real clock for 4.5 s.
}, 20_000);
