import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AlwaysDisabledFocusNode } from '../AlwaysDisabledFocusNode';

describe('AlwaysDisabledFocusNode', () => {
  it('gives up any focus it receives and opens no keyboard', async () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    await render(<AlwaysDisabledFocusNode testID="days" value="Mon, Tue" />);
    const field = screen.getByTestId('days');
    expect(field.props).toMatchObject({
      editable: false,
      showSoftInputOnFocus: false,
      caretHidden: true,
    });
    // A device delivers no focus event to a non-editable field in tests, so it is sent directly,
    // as a click on the web or a programmatic focus would.
    await act(() => field.props.onFocus({ nativeEvent: {} }));
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });
});
