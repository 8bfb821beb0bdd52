/*
 * Checks the loader in both states: idle, it adds no element to its parent yet still logs;
 * loading, it shows a looping animation. A silent spy on console.debug is set before each test and
 * restored after it, so both tests can read the logged line.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Loader, PLAYER_FETCH_AFTER_MS } from '../Loader';

describe('Loader', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it('takes no space when not loading and still logs', async () => {
    await render(
      <View testID="row">
        <Text>before</Text>
        <Loader isLoading={false} />
        <Text>after</Text>
      </View>,
    );
    // Only the two texts count: even an empty wrapper from the loader would make three.
    expect(screen.getByTestId('row').children).toHaveLength(2);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(debug).toHaveBeenCalledWith('isLoading false');
  });

  it('plays the loader animation, 100 x 100, looping, when loading', async () => {
    jest.useFakeTimers();
    await render(<Loader isLoading />);
    expect(debug).toHaveBeenCalledWith('isLoading true');
    const box = screen.getByTestId('loader');
    await act(async () => {
      jest.advanceTimersByTime(PLAYER_FETCH_AFTER_MS);
    });
    // The wait below polls on the real clock, since the player may need more asynchronous work
    // after the timer.
    jest.useRealTimers();
    await waitFor(() =>
      expect(box.children[0]).toEqual(
        expect.objectContaining({ props: expect.objectContaining({ autoPlay: true }) }),
      ),
    );
    const player = box.children[0];
    expect(typeof player).not.toBe('string');
    // The expectation above does not narrow the type; this return does, so `player.props`
    // compiles.
    if (typeof player === 'string') return;
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
    expect(player.props.style).toEqual(expect.objectContaining({ width: 100, height: 100 }));
    // Frames over frame rate gives seconds: 45 frames at 30 per second would be 1.5.
    const animation = JSON.parse(player.props.sourceJson);
    expect(animation).toMatchObject({ w: 100, h: 100, ip: 0 });
    // A loop of one to two seconds.
    expect((animation.op - animation.ip) / animation.fr).toBeGreaterThanOrEqual(1);
    expect((animation.op - animation.ip) / animation.fr).toBeLessThanOrEqual(2);
  });
});
