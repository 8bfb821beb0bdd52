/*
 * Follows a collapsible tile through opening, closing, quick reversal and rebuilding. Presses go
 * to the title, fake time moves the animation on, and the presence of the child text together with
 * the button's expanded state shows the outcome. An optional map held by the owner carries the
 * open state from one mounted tile to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ExpansionTile } from '../ExpansionTile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promise callbacks run between timers, and act applies the resulting state
 * updates before the next expectation reads the screen.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function Tile(props: { storage?: Map<string, boolean>; initiallyExpanded?: boolean }) {
  return (
    <ExpansionTile
      title={<Text>PRIMARY Address</Text>}
      storageKey="PRIMARY"
      backgroundColor="#FFFFFF"
      {...props}
    >
      <Text>Change</Text>
    </ExpansionTile>
  );
}

describe('ExpansionTile', () => {
  test('built open, it shows its children at once; built closed, it builds none', async () => {
    await render(<Tile initiallyExpanded />);
    expect(screen.getByText('Change')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: true });
    await render(<Tile />);
    expect(screen.queryByText('Change')).toBeNull();
  });

  // At 100 ms the tile is still closing and needs its content to shrink over; by 300 ms in total
  // it must be gone.
  test('closing drops the children only once the animation has run', async () => {
    await render(<Tile initiallyExpanded />);
    await fireEvent.press(screen.getByText('PRIMARY Address'));
    await run(100);
    expect(screen.getByText('Change')).toBeTruthy();
    await run(200);
    expect(screen.queryByText('Change')).toBeNull();
  });

  test('the children are kept, not rebuilt, when the opening ends', async () => {
    const mounts = jest.fn();
    function Child() {
      // The empty dependency list makes the effect run once per mount, so a second call would mean
      // the child was thrown away and built again, losing its state.
      useEffect(() => mounts(), []);
      return <Text>Change</Text>;
    }
    await render(
      <ExpansionTile title={<Text>PRIMARY Address</Text>}>
        <Child />
      </ExpansionTile>,
    );
    await fireEvent.press(screen.getByText('PRIMARY Address'));
    await run(100);
    expect(screen.getByText('Change')).toBeTruthy();
    await run(300);
    expect(screen.getByText('Change')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('a quick reopen while closing keeps the children', async () => {
    await render(<Tile initiallyExpanded />);
    await fireEvent.press(screen.getByText('PRIMARY Address'));
    // 80 ms is partway through the closing. The long run that follows gives a leftover
    // end-of-closing step time to fire, which must not remove the children of a tile that is open
    // again.
    await run(80);
    await fireEvent.press(screen.getByText('PRIMARY Address'));
    await run(500);
    expect(screen.getByText('Change')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: true });
  });

  test('the open state kept by the owner survives a rebuild', async () => {
    const storage = new Map<string, boolean>();
    const first = await render(<Tile storage={storage} />);
    await fireEvent.press(screen.getByText('PRIMARY Address'));
    await run(300);
    expect(storage.get('PRIMARY')).toBe(true);
    await first.unmount();
    await render(<Tile storage={storage} />);
    expect(screen.getByText('Change')).toBeTruthy();
    // A stored false wins over initiallyExpanded, so that prop matters only while the map has no
    // entry for the key.
    storage.set('PRIMARY', false);
    await render(<Tile storage={storage} initiallyExpanded />);
    expect(screen.queryByText('Change')).toBeNull();
  });

  test('with no children it still opens and closes', async () => {
    await render(<ExpansionTile title={<Text>Empty</Text>} />);
    await fireEvent.press(screen.getByText('Empty'));
    await run(300);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: true });
    await fireEvent.press(screen.getByText('Empty'));
    await run(300);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: false });
  });
});
