/*
 * Checks which text the empty-list notice shows.
 */
import { render, screen } from '@testing-library/react-native';

import { LocationPinIcon, RemoveShoppingCartIcon } from '../Icons';
import { NoRecordFound } from '../NoRecordFound';

describe('NoRecordFound', () => {
  // The default stands in for an empty string only; the next test makes sure it does not appear
  // beside a caller's own text.
  it('says "No Data Found!" when the text is empty', async () => {
    await render(<NoRecordFound text="" icon={RemoveShoppingCartIcon} />);
    expect(screen.getByText('No Data Found!')).toBeOnTheScreen();
  });

  it('shows any other text unchanged', async () => {
    await render(<NoRecordFound text="No Address Found!" icon={LocationPinIcon} />);
    expect(screen.getByText('No Address Found!')).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found!')).toBeNull();
  });
});
