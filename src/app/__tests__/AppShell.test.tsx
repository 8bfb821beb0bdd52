import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { SplashPicture } from '@/screens/splash/SplashPicture';

import { AppShell } from '../AppShell';

// At start-up the shell paints the splash's picture first and runs the root view's code only
// a frame later, so the first paint never waits for the navigator and the services.
describe('the start-up shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A root view that, like the app's, draws the splash route a moment after it mounts.
  function Root({ drawn }: { drawn: boolean }) {
    return (
      <View>
        <Text>root view</Text>
        {drawn ? <SplashPicture testID="splash" route /> : null}
      </View>
    );
  }

  test('shows the picture, then the root view under it until the splash route is drawn', async () => {
    let drawSplash!: () => void;
    function App() {
      const [drawn, setDrawn] = useState(false);
      drawSplash = () => setDrawn(true);
      return <Root drawn={drawn} />;
    }
    const loadView = jest.fn(() => Promise.resolve(App));
    await render(<AppShell ready={Promise.resolve()} loadView={loadView} />);
    // The orientation request and the splash font settle first.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Powered by', { exact: false })).toBeTruthy();
    expect(screen.getByLabelText('logo')).toBeTruthy();
    expect(loadView).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(loadView).toHaveBeenCalledTimes(1);
    expect(screen.getByText('root view')).toBeTruthy();
    expect(screen.getAllByText('Powered by', { exact: false })).toHaveLength(1);

    await act(async () => drawSplash());
    // The route's own picture replaced the cover: one credit line, inside the route.
    expect(screen.getAllByText('Powered by', { exact: false })).toHaveLength(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('a refused orientation request still starts the app', async () => {
    const Plain = () => <Text>root view</Text>;
    const loadView = () => Promise.resolve(Plain);
    await render(
      <AppShell ready={Promise.reject(new Error('lock refused'))} loadView={loadView} />,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('root view')).toBeTruthy();
  });

  test('a root view that fails to load leaves the picture with Try Again, which loads it again', async () => {
    const Plain = () => <Text>root view</Text>;
    const loadView = jest
      .fn<Promise<typeof Plain>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Plain);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<AppShell ready={Promise.resolve()} loadView={loadView} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByText('root view')).toBeNull();
    expect(screen.getByText('Powered by', { exact: false })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('chunk failed'));

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(loadView).toHaveBeenCalledTimes(2);
    expect(screen.getByText('root view')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    warn.mockRestore();
  });
});
