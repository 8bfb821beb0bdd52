/*
 * Renders the code screen alone, with an attempt as its route argument, and judges it by its
 * boxes, its buttons and what reaches the spied verifyOtp and reSendOpt. There is no navigator and
 * nothing is emitted; where the repository would update the attempt, a test changes the object
 * directly. The clock is fake, so the countdown, the loader's 2 seconds and the automatic login's
 * 1 second pass only through wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import {
  RE_SEND_OTP,
  SEND_OTP,
  VERIFIED_OTP,
  type OtpData,
  type SignInAttempt,
} from '@/repository/AuthRepository';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { AuthViewModel } from '@/view_model/AuthViewModel';

import { MobileOtp } from '../MobileOtp';

/**
 * The spies must sit on the very instance the screen calls, hence the way through the app's shared
 * view model.
 */
const repository = AuthViewModel.of(App.instance()).repository;

/**
 * Not verified by default, as uid and user are undefined; spreading the constant below over it
 * fills both.
 */
function attempt(data: Partial<OtpData> = {}, type = SEND_OTP): SignInAttempt {
  const response: SignInAttempt = new RepositoryResponse(type);
  response.data = {
    phone: '03001234567',
    verificationId: 'vid-1',
    uid: undefined,
    isSent: true,
    user: undefined,
    ...data,
  };
  return response;
}

const verified = { uid: 'u1', user: { uid: 'u1', phoneNumber: '+923001234567' } } as const;

let verifyOtp: jest.SpyInstance;
let reSendOpt: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  verifyOtp = jest.spyOn(repository, 'verifyOtp').mockImplementation(async () => attempt());
  reSendOpt = jest.spyOn(repository, 'reSendOpt').mockImplementation(async () => attempt());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The lookup throws when a button is absent, so tapping Next also proves that the loader is gone.
 * A press through fireEvent lets no time pass, which keeps the countdown sums below exact.
 */
async function tap(...keys: (number | 'Backspace' | 'Next' | 'Resend')[]): Promise<void> {
  for (const key of keys) await fireEvent.press(screen.getByRole('button', { name: String(key) }));
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function boxes(): string {
  // The conversion to a string comes before the fallback: a typed 0 becomes '0', which is truthy,
  // while an empty box becomes '' and shows as '_'.
  return [0, 1, 2, 3, 4, 5]
    .map((i) => String(screen.getByTestId(`otp-digit-${i}`).props.children) || '_')
    .join('');
}

function nextColour(): unknown {
  const next = screen.getByRole('button', { name: 'Next' });
  // The style may be a single object or nested arrays, so it is wrapped and flattened before the
  // first entry with a background colour is picked.
  return [next.props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
}

describe('typing the code', () => {
  test('backspace shortens what Next submits: what is sent is what the boxes show', async () => {
    const a = attempt();
    await render(<MobileOtp arg={a} />);
    expect(nextColour()).toBe('#9E9E9E');

    await tap(1, 2, 3, 4, 5, 6, 7);
    expect(boxes()).toBe('123456');
    expect(nextColour()).toBe('#A9B758');
    expect(screen.getByLabelText('Code complete')).toBeOnTheScreen();

    await tap('Backspace');
    expect(boxes()).toBe('12345_');
    expect(nextColour()).toBe('#9E9E9E');
    expect(screen.queryByLabelText('Code complete')).toBeNull();

    // The grey colour does not block the button: an incomplete code is submitted as it stands.
    await tap('Next');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(verifyOtp).toHaveBeenLastCalledWith({ code: '12345', repositoryResponse: a });

    // Next is replaced by the loader for 2 seconds after a submission, so a second tap has to wait
    // that long.
    await wait(2_000);
    await tap(9, 'Next');
    expect(verifyOtp).toHaveBeenLastCalledWith({ code: '123459', repositoryResponse: a });
  });

  test('Next shows the loader for 2 seconds and then offers Next again', async () => {
    const a = attempt();
    await render(<MobileOtp arg={a} />);
    await tap(4, 4, 4, 4, 4, 4);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await wait(1_999);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(boxes()).toBe('444444');
  });

  test('the number is shown as typed, even after the attempt took the international form', async () => {
    const a = attempt();
    const view = await render(<MobileOtp arg={a} />);
    expect(screen.getByTestId('otp-intro')).toHaveTextContent(
      'Verify Your Mobile No Enter the 6 digits PIN that we sent to (+92) 03001234567',
    );

    (a.data as OtpData).phone = '+923001234567';
    // The key press makes the screen render again, which would bring out the changed phone if it
    // were read at render time.
    await tap(1);
    expect(screen.getByText('(+92) 03001234567')).toBeOnTheScreen();

    // A later code screen of the same attempt, as after a resend.
    await view.unmount();
    // The first screen's state is gone and the attempt now holds the international form, so the
    // typed number cannot come from either as it stands.
    await render(<MobileOtp arg={a} />);
    expect(screen.getByText('(+92) 03001234567')).toBeOnTheScreen();
  });
});

describe('countdown and resend', () => {
  test('counts down from 1:00 and then offers Resend in place of Next', async () => {
    const a = attempt();
    await render(<MobileOtp arg={a} />);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('1:00');
    // The last tick within 500 ms falls at 400 ms and leaves 59.6 s, floored to 0:59.
    await wait(500);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('0:59');
    // 49,500 ms in total: the tick at 49,400 ms leaves 10.6 s, shown as 0:10.
    await wait(49_000);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('0:10');
    await tap(1, 2);

    // 59,700 ms in total: the tick at 59,600 ms leaves 0.4 s, which reads 0:00 although the
    // countdown has not ended, so Next must still be there.
    await wait(10_200);
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('0:00');
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();

    // Takes the clock past the tick at 60,000 ms, the one that reaches zero and ends the
    // countdown.
    await wait(400);
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(boxes()).toBe('12____');

    await tap('Resend');
    expect(reSendOpt).toHaveBeenCalledTimes(1);
    expect(reSendOpt).toHaveBeenCalledWith({ repositoryResponse: a });
    expect(boxes()).toBe('______');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    // The login screen replaces this screen once the new code is sent; until then it stays busy.
    await wait(10_000);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(verifyOtp).not.toHaveBeenCalled();
  });
});

describe('automatic submission of a verified number', () => {
  test('a number verified before the screen opened logs in after 1 second, once', async () => {
    const a = attempt(verified, RE_SEND_OTP);
    await render(<MobileOtp arg={a} />);
    await wait(999);
    expect(verifyOtp).not.toHaveBeenCalled();

    await wait(1);
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    const [{ code, repositoryResponse }] = verifyOtp.mock.calls[0];
    // Seven digits are one more than the boxes hold, so this code cannot have been typed.
    expect(code).toMatch(/^\d{7}$/);
    expect(repositoryResponse).toBe(a);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await wait(5_000);
    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });

  test('an automatic verification that arrives meanwhile has started the login already', async () => {
    const a = attempt();
    await render(<MobileOtp arg={a} />);
    // Still inside the first second, when a screen opened with a verified number would be waiting
    // to submit.
    await wait(400);
    // What the repository does when the service verifies the number by itself.
    a.type = VERIFIED_OTP;
    Object.assign(a.data as OtpData, verified);
    await wait(5_000);
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  test('Next pressed within the first second is the only submission', async () => {
    const a = attempt(verified, RE_SEND_OTP);
    await render(<MobileOtp arg={a} />);
    await tap('Next');
    // Runs well past the 1-second mark, where the automatic submission would add a second call.
    await wait(5_000);
    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });

  test('a closed screen submits nothing', async () => {
    const view = await render(<MobileOtp arg={attempt(verified, RE_SEND_OTP)} />);
    // Closes halfway through the delay, so the pending submission has to end with the screen.
    await wait(500);
    await view.unmount();
    await wait(5_000);
    expect(verifyOtp).not.toHaveBeenCalled();
  });
});
