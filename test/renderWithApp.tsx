// The one render helper: children inside the safe-area provider and the real app context.
import { render, type RenderResult } from '@testing-library/react-native';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContext } from '@/core/appTypes';
import { AppProvider, useApp, type AppProviderProps } from '@/core/AppProvider';
import type { Fetcher } from '@/core/transport';
import { DemoService } from '@/demo/demoService';

import { nodeFetch } from './nodeFetch';

export interface RenderWithAppOptions {
  /** Start in demo mode; children appear once the demo is on. */
  demo?: boolean;
  /** The transport's HTTP client; a node:http fetch to 127.0.0.1 by default. */
  fetcher?: Fetcher;
  /** The transport's time-out of every call; its own per call by default. */
  timeoutMs?: number;
  /** The clean-up a live sign-out waits for; none by default. */
  beforeSignOut?: AppProviderProps['beforeSignOut'];
}

export type RenderWithAppResult = RenderResult & {
  /** The app context as last published. */
  app: () => AppContext;
};

function Probe({ onValue }: { onValue: (value: AppContext) => void }) {
  const value = useApp();
  onValue(value);
  return null;
}

// As the app does: the demo starts once the start-up restore has settled, which would otherwise
// sign it out again.
function DemoStart({ children }: { children?: ReactNode }) {
  const { mode, authStatus, startDemo } = useApp();
  const started = useRef(false);
  useEffect(() => {
    if (started.current || authStatus === 'loading') return;
    started.current = true;
    startDemo();
  }, [authStatus, startDemo]);
  return mode === 'demo' ? <>{children}</> : null;
}

const createDemo = () => new DemoService();

export function renderWithApp(
  ui: ReactElement | null,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  let latest: AppContext | null = null;
  const record = (value: AppContext) => {
    latest = value;
  };
  const body = options.demo ? <DemoStart>{ui}</DemoStart> : ui;
  const result = render(
    <SafeAreaProvider>
      <AppProvider
        fetcher={options.fetcher ?? nodeFetch}
        timeoutMs={options.timeoutMs}
        createDemo={createDemo}
        beforeSignOut={options.beforeSignOut}
      >
        <Probe onValue={record} />
        {body}
      </AppProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, {
    app: () => {
      if (!latest) throw new Error('The app context has not been drawn yet.');
      return latest;
    },
  });
}
