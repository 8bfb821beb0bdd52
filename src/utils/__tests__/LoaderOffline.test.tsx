/*
 * Makes the player's module fail to load and checks that the loader falls back to a blank box of
 * the same 100 x 100 size, so the layout holds.
 */
import { render, screen } from '@testing-library/react-native';

import { Loader } from '../Loader';

// The player's file did not arrive (offline, a failed chunk).
jest.mock('../LoaderAnimation', () => {
  throw new Error('offline');
});

test('a loader whose player cannot be fetched keeps an empty box of its size', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // React reports errors raised while rendering here, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<Loader isLoading />);
  const box = screen.getByTestId('loader');
  expect(box.children).toHaveLength(1);
  const empty = box.children[0];
  if (typeof empty === 'string') throw new Error('text in the loader');
  expect(empty.props.style).toEqual({ width: 100, height: 100 });
  expect(empty.props.sourceJson).toBeUndefined();
});
