// Every route of the demo backend, in the order the request pipeline tries them: the feature
// areas first, then the account, the home feed and sessions, the rounds, and what follows the
// rounds. A call that no row takes fails with "demo_unsupported".
// A new area is one rows file and one line here, at the place its paths must be tried.
import type { DemoRoute } from './demoRouter';
import { duoProfileRoutes } from './featureDuoProfile';
import { inviteRoutes } from './featureInvites';
import { questionRoutes } from './featureQuestions';
import { secretDateRoutes } from './featureSecretDates';
import { adminRoutes } from './routesAdmin';
import { accountRoutes, feedRoutes } from './routesCore';
import { inboxRoutes, memoryRoutes } from './routesMemories';
import { rewardRoutes } from './routesRewards';
import { roundRoutes } from './routesRounds';

const AREAS: readonly (readonly DemoRoute[])[] = [
  adminRoutes,
  duoProfileRoutes,
  inviteRoutes,
  questionRoutes,
  secretDateRoutes,
  accountRoutes,
  feedRoutes,
  roundRoutes,
  memoryRoutes,
  rewardRoutes,
  inboxRoutes,
];

export const DEMO_ROUTES: readonly DemoRoute[] = AREAS.flat();
