// The administration console is not imitated yet; its calls never reach the rows after this one.
import { demoUnsupported } from './demoCall';
import { route, type DemoRoute } from './demoRouter';

export const adminRoutes: readonly DemoRoute[] = [
  route('*', '/admin/*', () => {
    throw demoUnsupported();
  }),
];
