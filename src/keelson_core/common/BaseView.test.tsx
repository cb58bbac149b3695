/*
 * Mounts a page made by `BaseUnView` under fake timers and records its hooks and builds in one
 * list, so their order is compared as a whole.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Logger } from '../log/Logger';
import { BaseUnView } from './BaseView';

describe('page bases', () => {
  test('onInit runs before the first build, onReady after the first frame, once per element', () => {
    jest.useFakeTimers();
    Logger.setSink(() => undefined);
    try {
      const events: string[] = [];
      const Page = BaseUnView<{ label: string }>({
        name: 'ProbePage',
        onInit: () => events.push('init'),
        onReady: () => events.push('ready'),
        build: ({ label }) => {
          events.push(`build ${label}`);
          return <Text>{label}</Text>;
        },
      });
      const view = render(<Page label="a" />);
      expect(events).toEqual(['init', 'build a']);
      // `onReady` waits for a scheduled frame, so it runs only once the faked timers are advanced.
      jest.runOnlyPendingTimers();
      expect(events).toEqual(['init', 'build a', 'ready']);
      view.rerender(<Page label="b" />);
      jest.runOnlyPendingTimers();
      expect(events).toEqual(['init', 'build a', 'ready', 'build b']);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests with a silent
      // logger or fake timers.
      Logger.setSink(null);
      jest.useRealTimers();
    }
  });
});
