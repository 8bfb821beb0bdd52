import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { RiseView } from '../rise';

// CSS "ease" (0.25, 0.1, 0.25, 1) and React Native's Easing.ease (0.42, 0, 1, 1) part most in
// the first half: a quarter of the way in, "ease" has covered 41 % of the rise, the other 10 %.
test('the picture rises along the CSS "ease" curve over one second', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    await render(
      <RiseView style={{}}>
        <Text>plate</Text>
      </RiseView>,
    );
    const [, config] = timing.mock.calls[0];
    expect(config.duration).toBe(1000);
    const curve = config.easing!;
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Number(curve(t).toFixed(3)))).toEqual([
      0, 0.409, 0.802, 0.96, 1,
    ]);
  } finally {
    timing.mockRestore();
  }
});
