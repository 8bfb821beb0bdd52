/*
 * Exercises two sheets that offer reasons as radio buttons with an optional comment. The cancel
 * sheet preselects a reason and submits once; the review sheet adds a star rating, starts with no
 * reason, and stays busy until its callback's promise settles. Its comment lives in an object
 * owned by the caller, so typed text can be read there as well. The star helpers are checked
 * separately as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Reason } from '@/models/Reason';
import { RepositoryResponse } from '@/repository/RepositoryResponse';

import { DispositionBox } from '../DispositionBox';
import { ratingAt, ratingText, ReviewBox } from '../ReviewBox';

/**
 * The ids are numbers here but reach the submit callbacks as strings, such as '1'.
 */
const reasons = [
  Reason.fromJson({ id: 1, title: 'I will not be at home' }),
  Reason.fromJson({ id: 2, title: 'I am travelling' }),
  Reason.fromJson({ id: 3, title: 'I am not feeling well' }),
];

/**
 * Gives the content of the radios that are checked, so its length shows whether the choice is
 * exclusive.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.children);

describe('cancel-reason sheet', () => {
  test('the first reason is preselected; Submit sends it with an empty comment, once', async () => {
    const onSubmit = jest.fn();
    await render(<DispositionBox heading="Why?" reasons={reasons} onSubmit={onSubmit} />);
    expect(
      screen.getByRole('radio', { name: 'I will not be at home' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByText('Submit'));
    // The second press must be swallowed: the exact list of calls below allows one entry only.
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit.mock.calls).toEqual([['1', '']]);
  });

  test('a picked reason and a comment are what Submit hands over', async () => {
    const onSubmit = jest.fn();
    await render(<DispositionBox heading="Why?" reasons={reasons} onSubmit={onSubmit} />);
    await fireEvent.press(screen.getByText('I am not feeling well'));
    await fireEvent.changeText(screen.getByPlaceholderText('Optional Comment Here'), 'Flu');
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith('3', 'Flu');
    expect(checked()).toHaveLength(1);
  });

  // A reason is required on this sheet, so an empty list blocks submitting; the review sheet
  // further down accepts none.
  test('without reasons nothing is selected and Submit does nothing', async () => {
    const onSubmit = jest.fn();
    await render(<DispositionBox heading="Why?" reasons={[]} onSubmit={onSubmit} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('review sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const answer = (success: boolean) => {
    const r = new RepositoryResponse('MEAL_REVIEW_POST');
    r.success = success;
    return r;
  };

  // Renders the sheet, sees its loader, then runs 600 ms so that the form is ready for the caller.
  // Props given here are spread last and replace the defaults.
  async function open(props: Partial<Parameters<typeof ReviewBox>[0]> = {}) {
    const controller = { text: 'Tasty' };
    let settle!: (r: RepositoryResponse) => void;
    // Each submit creates a new promise and overwrites settle, so the latest request is the one
    // that gets answered.
    const onSubmit = jest.fn(
      () => new Promise<RepositoryResponse>((resolve) => (settle = resolve)),
    );
    await render(
      <ReviewBox
        heading="Tell us about Oat bowl"
        reasons={reasons}
        commentController={controller}
        onSubmit={onSubmit}
        {...props}
      />,
    );
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // The wrapper looks settle up when called. Returning the variable directly would hand out
    // undefined, as it is assigned only once the sheet has submitted.
    return { controller, onSubmit, settle: (r: RepositoryResponse) => act(async () => settle(r)) };
  }

  test('untouched it sends "4.5", no reason and the comment kept by the caller', async () => {
    const { onSubmit } = await open();
    expect(checked()).toEqual([]);
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith('4.5', '', 'Tasty');
  });

  test('the rating set on the stars survives picking a reason; the comment reaches the caller', async () => {
    const { controller, onSubmit } = await open();
    const stars = screen.getByRole('adjustable', { name: 'Rating' });
    // Three steps of half a star take 4.5 down to 3, sent as '3.0'.
    for (let i = 0; i < 3; i++) {
      await fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    // Picking a reason redraws the sheet, which must not reset the stars to their opening value.
    await fireEvent.press(screen.getByText('I am travelling'));
    await fireEvent.changeText(screen.getByPlaceholderText('Optional Comment Here'), 'Too salty');
    expect(controller.text).toBe('Too salty');
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith('3.0', '2', 'Too salty');
  });

  test('busy until the answer: a failure brings Submit back, a success keeps the loader', async () => {
    const { onSubmit, settle } = await open();
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByText('Submit')).toBeNull();
    // The failed answer has to bring back a button that works, which the second press and the
    // count of 2 confirm.
    await settle(answer(false));
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await settle(answer(true));
    expect(screen.queryByText('Submit')).toBeNull();
  });

  test('no list reads as an empty one', async () => {
    // The explicit undefined overrides the default list through the spread. A reason is optional
    // here, so submitting still goes out with an empty one.
    const { onSubmit } = await open({ reasons: undefined });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith('4.5', '', 'Tasty');
  });

  // Over a width of 200 each of five stars takes 40. A tap at 90 is 2.25 stars and reads 2.5; 260
  // would be 6.5 and is held at 5, while 0 is raised to 1.
  test.each([
    ['a tap at the left end is the minimum', 0, 1],
    ['half of the third star', 90, 2.5],
    ['the whole third star', 120, 3],
    ['past the right end', 260, 5],
  ])('stars: %s', (_name, x, rating) => expect(ratingAt(x, 200)).toBe(rating));

  // One decimal is kept even for whole ratings, the form in which the submit callback receives
  // them.
  test.each([
    [4.5, '4.5'],
    [3, '3.0'],
    [1, '1.0'],
  ])('rating %s reads %s', (rating, text) => expect(ratingText(rating)).toBe(text));
});
