// The hooks a demo screen test shares: every demo call watched, and the system alerts held back so
// a test can answer them.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { DemoRequestWatch } from './demoRequestWatch';

export interface DemoScreenHooks {
  watch: DemoRequestWatch;
  /** The title and message of the last system alert. */
  lastAlert: () => [string, string] | undefined;
  /** Presses the button of the last system alert that has this text. */
  answerAlert: (text: string) => void;
}

export function setUpDemoScreen(): DemoScreenHooks {
  const watch = new DemoRequestWatch();
  let alerts: jest.SpyInstance | null = null;
  beforeEach(() => {
    watch.install();
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alerts?.mockRestore();
    watch.restore();
  });
  const last = () => alerts?.mock.calls.at(-1);
  return {
    watch,
    lastAlert: () => last()?.slice(0, 2) as [string, string] | undefined,
    answerAlert: (text) => {
      const buttons = last()?.[2] as AlertButton[];
      act(() => buttons.find((button) => button.text === text)?.onPress?.());
    },
  };
}
