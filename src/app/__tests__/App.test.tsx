/*
 * Checks that each route table entry gets the presentation and animation its dialog flag calls
 * for, and that the shell holds the root view back until the orientation promise settles, whether
 * it resolves or rejects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppShell } from '../App';
import { screenOptionsFor } from '../AppView';
import { ROUTE_TABLE } from '../AppRoutes';

describe('page versus full-screen dialog', () => {
  test.each(ROUTE_TABLE.map((entry) => [entry.name, entry] as const))(
    '%s is presented as its table entry says',
    (_name, entry) => {
      expect(screenOptionsFor(entry)).toEqual(
        entry.fullScreenDialog
          ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }
          : { presentation: 'card', animation: 'default' },
      );
    },
  );
});

describe('the shell waits for the orientation request', () => {
  // Hands out a promise together with its resolve and reject, so the test picks the moment it
  // settles. The executor runs synchronously, so settle is filled before it is spread.
  function deferred() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }
  const Root = () => <Text>root view</Text>;

  test.each(['resolve', 'reject'] as const)(
    'shows nothing until the request settles, then the root view (%s)',
    async (outcome) => {
      const ready = deferred();
      await render(<AppShell ready={ready.promise} view={Root} />);
      expect(screen.queryByText('root view')).toBeNull();
      await act(async () => {
        if (outcome === 'resolve') ready.resolve();
        else ready.reject(new Error('lock refused'));
        // Waiting inside act flushes the shell's update; the catch keeps the rejected case from
        // failing the test itself.
        await ready.promise.catch(() => undefined);
      });
      expect(screen.getByText('root view')).toBeTruthy();
    },
  );
});
