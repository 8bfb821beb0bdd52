import { act, render } from '@testing-library/react-native';

import LazySvg, { loadSvg, Path } from '../lazySvg';

// The web build's stand-ins for react-native-svg fetch the library on first use and then draw
// the real parts, every prop passed on.
test('a drawing rendered before the library is in appears once it has loaded', async () => {
  const view = await render(
    <LazySvg width={24} height={24} viewBox="0 0 24 24" testID="drawing">
      <Path d="M4 4h16" stroke="#000000" testID="stroke" />
    </LazySvg>,
  );
  await act(async () => {
    await loadSvg();
  });
  expect(view.getByTestId('drawing')).toBeTruthy();
  expect(view.getByTestId('stroke').props.d).toBe('M4 4h16');
});
