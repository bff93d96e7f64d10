/*
 * Drives the password reset screen against a fake service and checks what it sends, shows and
 * navigates to. Tests start at step 1 through renderReset or at step 2 through atStep2, act
 * through the small helpers that find fields and buttons by their accessible names, then read the
 * calls the fake recorded. Both steps post to one path, so calls are told apart by their order and
 * their first pair. The focus rules of the code boxes are checked twice: as plain functions, then
 * through the rendered boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { installFakeService, raw, withStatus } from '@/test/fakeService';

import { focusAfterBackspace, focusAfterChange } from './CodeBoxes';
import * as failures from './failures';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { accountScreenProps, settle, watchAlerts, watchFocus } from '@/test/screens';

// The texts as the screens show them in English.
const UnreachableService = i18n._(failures.UnreachableService);
const UnreadableAnswer = i18n._(failures.UnreadableAnswer);

/**
 * Step 1, a code sent again and step 2 all land on this path, so call counts below include the
 * first step: after atStep2 there is already one call, and the next is at index 1.
 */
const ResetPath = '/api/forgot_pass_api.php';

/**
 * A union with unknown is just unknown to the compiler, so the function form is only a hint to the
 * reader. That is why atStep2 must check for a function and cast before calling it.
 */
type Answer = unknown | ((url: URL, init?: RequestInit) => unknown);

/**
 * The fake service is installed before the screen renders, so no request can be made without it.
 */
async function renderReset(answer: Answer) {
  const fake = installFakeService({ [ResetPath]: answer });
  const { props, navigation } = accountScreenProps('Forgot');
  await render(<ForgotPasswordScreen {...props} />);
  return { fake, navigation };
}

const input = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the field's whole text, as changeText does; it does not append, so typing an empty
 * string clears the field.
 */
const type = (name: string, value: string) => fireEvent.changeText(input(name), value);
/** A backspace in a box; yields whether the key's own action (deleting) was held back. */
const backspace = async (name: string) => {
  const preventDefault = jest.fn();
  await fireEvent(input(name), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  return preventDefault.mock.calls.length > 0;
};
/**
 * Waits after the press, so that the service's answer has been handled before the caller looks at
 * the screen.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Decodes the form body into pairs, keeping their order and any repeats, which a plain object
 * would lose. With no call at all the body reads as the text "undefined" and gives [['undefined',
 * '']], so a comparison fails with a readable difference instead of throwing.
 */
const sentPairs = (call: { init?: RequestInit } | undefined) => [
  ...new URLSearchParams(String(call?.init?.body)).entries(),
];
/**
 * Labels count from 1 while the focus functions and the digits array count from 0: box(1) is
 * digits[0], sent as otp1.
 */
const box = (n: number) => `OTP digit ${n}`;

/** Step 2, reached with a successful first step for this address. */
async function atStep2(next: Answer, email = 'sara@example.sa') {
  // Read afresh at each request by the function below, so the same fake can accept step 1 and then
  // give the answer under test.
  let answer: Answer = { success: true };
  const started = await renderReset((url: URL, init?: RequestInit) =>
    typeof answer === 'function' ? (answer as (u: URL, i?: RequestInit) => unknown)(url, init) : answer,
  );
  await type('Enter Email', email);
  await press('Send OTP');
  // Swapped only after the press has settled; any earlier and step 1 itself would receive the
  // answer meant for what follows.
  answer = next;
  return started;
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

describe('the code boxes’ focus rules', () => {
  // Indexes run from 0 to 3, and null means the focus stays: after the last box there is nowhere
  // to go, and clearing a box is no reason to move on.
  it.each([
    [0, '4', 1],
    [1, '4', 2],
    [2, '4', 3],
    [3, '4', null],
    [1, '', null],
  ])('a change of box %i to %j moves the focus to %j', (index, text, expected) => {
    expect(focusAfterChange(index, text)).toBe(expected);
  });

  // The second value is what the box held before the key. Only an empty box sends the focus back,
  // as from 3 to 2; a box with a digit keeps it so that the digit can be deleted.
  it.each([
    [3, '', 2],
    [1, '', 0],
    [0, '', null],
    [2, '7', null],
  ])('a backspace in box %i holding %j moves the focus to %j', (index, before, expected) => {
    expect(focusAfterBackspace(index, before)).toBe(expected);
  });

  it('moves forward while digits are typed and stays in the last box', async () => {
    await atStep2({ success: true });
    const focused = watchFocus();
    // Four digits give three moves, because the fourth box has no next one.
    for (const n of [1, 2, 3, 4]) await type(box(n), String(n));
    expect(focused()).toEqual([box(2), box(3), box(4)]);
  });

  it('goes back on a backspace in an empty box, leaving the previous digit, which a second backspace deletes', async () => {
    await atStep2({ success: true });
    await type(box(1), '1');
    await type(box(2), '2');
    // Watched only from here, so the forward moves made by typing the two digits are not in the
    // list.
    const focused = watchFocus();
    // The key moves the focus and must not go on to delete in the box it moved to (a browser would).
    expect(await backspace(box(3))).toBe(true);
    expect(focused()).toEqual([box(2)]);
    expect(input(box(2)).props.value).toBe('2');
    // The second backspace lands in box 2, which still holds its digit: it deletes it and stays.
    expect(await backspace(box(2))).toBe(false);
    // The simulated key press changes no text by itself, so the deletion the key would cause is
    // played as a change to empty.
    await type(box(2), '');
    expect(focused()).toEqual([box(2)]);
    expect(input(box(2)).props.value).toBe('');
  });
});

describe('step 2 of the password reset', () => {
  const CodeSent = { success: true, message: 'If an account uses this address, a code has been sent.' };
  const TooMany = { success: false, message: 'Too many codes asked for. Try again in an hour.' };

  it('says where the code went, and sends the code again to the same address', async () => {
    const { fake } = await atStep2(CodeSent, 'sara@example.sa');
    expect(screen.getByText('Code sent to sara@example.sa')).toBeTruthy();
    await type(box(1), '4');
    await press('Send the code again');
    expect(fake.callsTo(ResetPath).map(sentPairs)).toEqual([
      [
        ['forgot_step1', '1'],
        ['forgotEmail', 'sara@example.sa'],
      ],
      [
        ['forgot_step1', '1'],
        ['forgotEmail', 'sara@example.sa'],
      ],
    ]);
    expect(screen.getByText('A new code has been sent.')).toBeTruthy();
    // The old code's digits are of no use any more.
    expect(input(box(1)).props.value).toBe('');
  });

  it('says so when the service sends no more codes, and offers none until the address changes', async () => {
    // Status 429 is what makes the refusal count as limited; another refusal would show its
    // message but leave the button usable.
    const { fake } = await atStep2(withStatus(429, TooMany));
    await press('Send the code again');
    expect(screen.getByText('Too many codes asked for. Try again in an hour.')).toBeTruthy();
    expect(screen.queryByText('A new code has been sent.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send the code again' })).toBeDisabled();
    await press('Send the code again');
    // The two calls are step 1 and the refused resend; the press on the disabled button added
    // none.
    expect(fake.callsTo(ResetPath)).toHaveLength(2);
  });

  it('goes back to step 1 on "Change e-mail" with the address kept', async () => {
    const { fake } = await atStep2(CodeSent, 'sara@exmaple.sa');
    await press('Change e-mail');
    expect(screen.queryByLabelText(box(1))).toBeNull();
    expect(input('Enter Email').props.value).toBe('sara@exmaple.sa');
    await type('Enter Email', 'sara@example.sa');
    await press('Send OTP');
    expect(screen.getByText('Code sent to sara@example.sa')).toBeTruthy();
    expect(sentPairs(fake.callsTo(ResetPath).at(-1))).toEqual([
      ['forgot_step1', '1'],
      ['forgotEmail', 'sara@example.sa'],
    ]);
  });
});

describe('the password reset', () => {
  it('refuses an empty or malformed address before sending, then sends it as a form without the token', async () => {
    const { fake } = await renderReset({ success: false, message: 'No account uses this e-mail address.' });
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeTruthy();
    expect(input('Enter Email').props.keyboardType).toBe('email-address');
    await press('Send OTP');
    expect(screen.getByText('Required')).toBeTruthy();
    // The message changes without another press: once an address has been refused, each edit is
    // checked again.
    await type('Enter Email', 'sara@example');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    await press('Send OTP');
    expect(fake.callsTo(ResetPath)).toEqual([]);

    // Blanks around an address are forgiven; it is sent as typed.
    await type('Enter Email', ' sara@example.sa');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    await press('Send OTP');
    const [call] = fake.callsTo(ResetPath);
    expect(new Headers(call?.init?.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(call?.url.search).toBe('');
    expect(sentPairs(call)).toEqual([
      ['forgot_step1', '1'],
      ['forgotEmail', ' sara@example.sa'],
    ]);
    expect(screen.getByText('No account uses this e-mail address.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });

  // A null text means the refusal leaves the error line empty, so only the usable button and the
  // absent code boxes show that step 1 stayed.
  it.each([
    ['a failed connection', new TypeError('Network request failed'), UnreachableService],
    ['an answer that is not JSON', raw('Service Unavailable'), UnreadableAnswer],
    ['a refusal without message', { success: false }, null],
  ])('stays at step 1 after %s', async (_case, answer, text) => {
    await renderReset(answer);
    await type('Enter Email', 'sara@example.sa');
    await press('Send OTP');
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send OTP' })).not.toBeDisabled();
    expect(screen.queryByLabelText(box(1))).toBeNull();
  });

  it('refuses different passwords before sending, then sends all eight pairs in order', async () => {
    // The capitals and the trailing blank must come back unchanged in step 2's pairs. Box 3 is
    // left empty further down and is sent as an empty otp3, so the digits keep their places.
    const { fake, navigation } = await atStep2({ success: true }, 'Sara@Example.sa ');
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    await type(box(1), '4');
    await type(box(2), '7');
    await type(box(4), '9');
    await type('New Password', 'newpass1');
    await type('Confirm Password', 'newpass2');
    await press('Reset Password');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // The one call is step 1's; the mismatch was caught before anything was sent.
    expect(fake.callsTo(ResetPath)).toHaveLength(1);

    await type('Confirm Password', 'newpass1');
    await press('Reset Password');
    expect(sentPairs(fake.callsTo(ResetPath)[1])).toEqual([
      ['forgot_step2', '1'],
      ['forgotEmail', 'Sara@Example.sa '],
      ['otp1', '4'],
      ['otp2', '7'],
      ['otp3', ''],
      ['otp4', '9'],
      ['newPassword', 'newpass1'],
      ['confirmPassword', 'newpass1'],
    ]);
    expect(alerts.texts()).toEqual([['Success', 'Password reset successfully']]);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Auth' }] });
  });

  it('sends two empty passwords as matching', async () => {
    const { fake } = await atStep2({ success: false, message: 'The code is wrong.' });
    // Nothing has been typed, and the passwords are only compared with each other, so the request
    // goes out and the service's refusal fills the error line.
    await press('Reset Password');
    expect(fake.callsTo(ResetPath)).toHaveLength(2);
    expect(screen.getByText('The code is wrong.')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      { success: false, message: 'The code has expired. Ask for a new one.' },
      'The code has expired. Ask for a new one.',
    ],
    ['a failed connection', new TypeError('Network request failed'), UnreachableService],
  ])('stays at step 2 with everything typed after %s', async (_case, answer, text) => {
    const { navigation } = await atStep2(answer);
    await type(box(1), '1');
    await type('New Password', 'newpass1');
    await type('Confirm Password', 'newpass1');
    await press('Reset Password');
    expect(screen.getByText(text)).toBeTruthy();
    expect(input(box(1)).props.value).toBe('1');
    expect(input('New Password').props.value).toBe('newpass1');
    expect(screen.getByRole('button', { name: 'Reset Password' })).not.toBeDisabled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // While the screen is shown, a failure belongs on its error line; the alert is kept for a
    // customer who has left.
    expect(alerts.raised()).toEqual([]);
  });

  it.each([
    ['the new password is set', { success: true }, ['Success', 'Password reset successfully']],
    [
      'the code is refused',
      { success: false, message: 'The code is wrong.' },
      ['Password not reset', 'The code is wrong.'],
    ],
  ])(
    'still tells a customer who left step 2 while it was under way that %s',
    async (_case, outcome, told) => {
      let answer: (value: unknown) => void = () => undefined;
      // The promise is created when step 2's request arrives, and only then does answer become its
      // resolver. The request stays pending until the test calls it, which leaves time to unmount
      // the screen.
      const { fake, navigation } = await atStep2(() => new Promise((resolve) => (answer = resolve)));
      await type('New Password', 'newpass1');
      await type('Confirm Password', 'newpass1');
      await press('Reset Password');
      await screen.unmount();
      // Leaving must not abort the request. A missing signal would fail here too, since undefined
      // is not false.
      expect(fake.callsTo(ResetPath)[1]?.init?.signal?.aborted).toBe(false);
      answer(outcome);
      await settle();
      expect(alerts.texts()).toEqual([told]);
      // With the screen gone, even a success only raises the alert; resetting the navigation would
      // pull the customer away from wherever they went.
      expect(navigation.reset).not.toHaveBeenCalled();
    },
  );
});
