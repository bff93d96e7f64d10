/*
 * Runs the sign-in screen against a fake service and checks what the customer sees, what is sent,
 * what is stored and where navigation goes. A test installs its answers and renders through one
 * helper, types into fields found by label, then submits and waits for the pending work to finish.
 * Results are read back from the recorded requests, the stored profile text and the navigation
 * mock. Storage is emptied before each test, since many of them assert that nothing, or exactly
 * one profile, was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { ProfileKey } from '@/store/profile';
import { installFakeService, raw } from '@/test/fakeService';

import * as auth from './AuthScreen';
import * as failures from './failures';
import * as signIn from './signIn';
import { clearSignInNotice, leaveSignInNotice, signInNotice } from './signInNotice';
import { accountScreenProps, settle, watchAlerts } from '@/test/screens';

/**
 * The modules are imported as namespaces so that the names below are free for the translated
 * strings; `auth.PrivacyNotice` is a message descriptor, the constant here is plain text.
 */
const { AuthScreen } = auth;
// The texts as the screen shows them in English.
const PrivacyNotice = i18n._(auth.PrivacyNotice);
const UnreachableService = i18n._(failures.UnreachableService);
const UnreadableAnswer = i18n._(failures.UnreadableAnswer);
const MissingUser = i18n._(signIn.MissingUser);
const ProfileNotSaved = i18n._(signIn.ProfileNotSaved);

const LoginPath = '/api/login_api.php';
const SignupPath = '/api/signup_api.php';

/**
 * A user as the service words it. The stored profile renames the fields: `username` to `fullName`,
 * `user_email` to `email`, `mobile_number` to `phone`.
 */
const sara = {
  user_id: 17,
  username: 'Sara Al-Harbi',
  user_email: 'sara@example.sa',
  mobile_number: '0501234567',
};

/**
 * `routes` maps a path to its answer: a body, a function giving the body at request time, an Error
 * for a failed connection, or `raw` text that need not be JSON.
 */
async function renderAuth(routes: Record<string, unknown> = {}) {
  const fake = installFakeService(routes);
  const { props, navigation } = accountScreenProps('Auth');
  await render(<AuthScreen {...props} />);
  return { fake, navigation };
}

const input = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the field's whole value in one change, so validation runs once, on the final text.
 */
const type = (name: string, value: string) => fireEvent.changeText(input(name), value);
/** A mode button: the first of the buttons of that caption, the submit button being the last. */
const pressMode = (name: 'Login' | 'Sign Up') => fireEvent.press(screen.getAllByRole('button', { name })[0]!);
/**
 * Looked up afresh at each use, because the caption follows the mode. It is also found while busy,
 * when the visible caption is gone but the accessible name remains.
 */
const submitButton = () => screen.getAllByRole('button', { name: /^(Login|Sign Up)$/ }).at(-1)!;
/**
 * Settling lets the request, the storage write and the navigation finish before a test looks at
 * them.
 */
const submit = async () => {
  await fireEvent.press(submitButton());
  await settle();
};
/**
 * The pattern matches any non-empty placeholder, so this lists the fields of the current mode in
 * screen order.
 */
const fieldNames = () => screen.getAllByPlaceholderText(/./).map((node) => node.props.placeholder as string);
/**
 * Matches the field rules' texts only; messages in the error line, such as a service refusal, are
 * not counted.
 */
const errorTexts = () =>
  screen
    .queryAllByText(/^(Required|Enter .*|At least 6 characters|Passwords do not match)$/)
    .map((node) => node.props.children);
/**
 * A call without a body fails here, since the text "undefined" is not JSON.
 */
const bodyOf = (call: { init?: RequestInit }) => JSON.parse(String(call.init?.body)) as unknown;
/**
 * Null means that no profile was written at all.
 */
const storedProfile = async () => {
  const text = await AsyncStorage.getItem(ProfileKey);
  return text === null ? null : (JSON.parse(text) as unknown);
};

/**
 * Types the fields one after another, with Password before Confirm Password: the confirmation is
 * checked against the password already on the screen, so the reverse order would leave a mismatch
 * text. An override in `values` keeps its field's place in that order.
 */
async function fillSignup(values: Partial<Record<string, string>> = {}) {
  const filled = {
    'Full Name': 'Sara Al-Harbi',
    Email: 'sara@example.sa',
    Phone: '0501234567',
    Password: 'secret1',
    'Confirm Password': 'secret1',
    ...values,
  };
  for (const [name, value] of Object.entries(filled)) await type(name, value!);
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-in screen', () => {
  it('opens in sign-up mode with five empty fields, no error texts and no notice', async () => {
    await renderAuth();
    expect(fieldNames()).toEqual(['Full Name', 'Email', 'Phone', 'Password', 'Confirm Password']);
    expect(input('Password').props.secureTextEntry).toBe(true);
    expect(input('Confirm Password').props.secureTextEntry).toBe(true);
    expect(input('Email').props.secureTextEntry).toBeFalsy();
    expect(errorTexts()).toEqual([]);
    expect(alerts.raised()).toEqual([]);
    // `selected` tells the mode button from the submit button, which has the same name in this
    // mode.
    expect(screen.getByRole('button', { name: 'Sign Up', selected: true })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Forgot password?' })).toBeNull();
  });

  it('switches mode under the privacy notice and keeps every value and text of both modes', async () => {
    await renderAuth();
    // Three characters, below the minimum of six. Password belongs to both modes, so its value and
    // text must still show after the switch.
    await type('Password', '123');
    await type('Email', 'sara@');
    await pressMode('Login');
    expect(alerts.raised()).toEqual([
      {
        title: 'Privacy Notice',
        message: PrivacyNotice,
        buttons: [{ text: 'Understood', onPress: undefined }],
      },
    ]);
    expect(fieldNames()).toEqual(['Email or Phone', 'Password']);
    expect(input('Password').props.value).toBe('123');
    // The e-mail error is kept but not shown, because login has no Email field; it reappears on
    // returning to sign-up.
    expect(errorTexts()).toEqual(['At least 6 characters']);
    expect(screen.getAllByRole('button', { name: 'Login' })[0]).toBeSelected();

    await type('Email or Phone', '+966501234567');
    expect(errorTexts()).toEqual(['Enter valid email or phone', 'At least 6 characters']);
    await pressMode('Sign Up');
    expect(input('Email').props.value).toBe('sara@');
    expect(errorTexts()).toEqual(['Enter a valid email', 'At least 6 characters']);
    // Pressing the mode already selected raises the notice as well, which makes three notices for
    // three presses.
    await pressMode('Sign Up');
    expect(alerts.raised().map((raised) => raised.title)).toEqual(Array(3).fill('Privacy Notice'));
  });

  it('checks only the field typed in: a new password leaves the confirmation’s text alone', async () => {
    await renderAuth();
    // The password is still empty here, so the confirmation does not match when it is checked.
    await type('Confirm Password', 'secret1');
    expect(errorTexts()).toEqual(['Passwords do not match']);
    await type('Password', 'secret1');
    expect(errorTexts()).toEqual(['Passwords do not match']);
  });

  it('offers the password reset under the login fields', async () => {
    const { navigation } = await renderAuth();
    await pressMode('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(navigation.push).toHaveBeenCalledWith('Forgot');
  });
});

describe('submitting', () => {
  it('refuses untouched fields, marking each Required, and sends nothing on a second press either', async () => {
    const { fake } = await renderAuth();
    await submit();
    expect(errorTexts()).toEqual(Array(5).fill('Required'));
    await submit();
    expect(fake.calls).toEqual([]);
  });

  // A mismatch text already showing blocks the press even when the passwords now agree. The press
  // rechecks the fields and clears the text, so the next press starts without errors and is sent.
  it('refuses the first press while an old mismatch shows, clears it, and sends on the second', async () => {
    const { fake } = await renderAuth({ [SignupPath]: { success: true, user: { user_id: 5 } } });
    await type('Full Name', 'Sara');
    await type('Email', 'sara@example.sa');
    await type('Phone', '0501234567');
    await type('Confirm Password', 'secret1');
    await type('Password', 'secret1');
    expect(errorTexts()).toEqual(['Passwords do not match']);
    await submit();
    expect(fake.calls).toEqual([]);
    expect(errorTexts()).toEqual([]);
    await submit();
    expect(fake.callsTo(SignupPath)).toHaveLength(1);
  });

  // The counterpart of the test above: the confirmation matched when typed, and changing the
  // password did not recheck it, so no error stood before the press. The mismatch found during the
  // press does not stop the request, and both differing values are sent.
  it('sends when the password changed after a matching confirmation, though the press shows the mismatch', async () => {
    const { fake } = await renderAuth({ [SignupPath]: { success: true, user: { user_id: 5 } } });
    await fillSignup();
    await type('Password', 'another1');
    await submit();
    expect(bodyOf(fake.callsTo(SignupPath)[0]!)).toEqual({
      name: 'Sara Al-Harbi',
      email: 'sara@example.sa',
      mobile: '0501234567',
      password: 'another1',
      confirm_password: 'secret1',
    });
  });

  // `role` is in the answer but must not be stored, while `age` is stored without being in the
  // answer or the form.
  it('logs in with the values as typed and stores exactly the five fields of the answer, age 21', async () => {
    const { fake, navigation } = await renderAuth({
      [LoginPath]: { success: true, user: { ...sara, role: 'customer' } },
    });
    await pressMode('Login');
    await type('Email or Phone', '0501234567');
    // The trailing space must reach the service; the password is not trimmed.
    await type('Password', 'secret1 ');
    await submit();
    const [call] = fake.callsTo(LoginPath);
    expect(call?.init?.body).toBe('{"login":"0501234567","password":"secret1 "}');
    expect(call?.url.searchParams.get('token')).toBeTruthy();
    // Compared as text, so additional keys or another key order would fail as well.
    expect(await AsyncStorage.getItem(ProfileKey)).toBe(
      '{"user_id":17,"fullName":"Sara Al-Harbi","email":"sara@example.sa","phone":"0501234567","age":21}',
    );
    expect(navigation.replace).toHaveBeenCalledWith('Profile');
  });

  it('stores no phone when the login answer has no mobile number', async () => {
    const { mobile_number: _dropped, ...withoutPhone } = sara;
    await renderAuth({ [LoginPath]: { success: true, user: withoutPhone } });
    await pressMode('Login');
    await type('Email or Phone', 'sara@example.sa');
    await type('Password', 'secret1');
    await submit();
    expect(await storedProfile()).toEqual({
      user_id: 17,
      fullName: 'Sara Al-Harbi',
      email: 'sara@example.sa',
      age: 21,
    });
  });

  // Missing, empty and 0 all end as the empty text, and the typed details fill in what the answer
  // lacks. The spaces around the name show that it is stored untrimmed.
  it.each([
    ['without user_id', {}],
    ['with an empty user_id', { user_id: '' }],
    ['with user_id 0', { user_id: 0 }],
  ])(
    'after a sign-up answer %s stores the typed details and the empty text as user_id',
    async (_case, user) => {
      const { navigation } = await renderAuth({ [SignupPath]: { success: true, user } });
      await fillSignup({ 'Full Name': ' Sara ' });
      await submit();
      expect(await storedProfile()).toEqual({
        user_id: '',
        fullName: ' Sara ',
        email: 'sara@example.sa',
        phone: '0501234567',
        age: 21,
      });
      expect(navigation.replace).toHaveBeenCalledWith('Profile');
    },
  );

  it('shows a refusal’s message exactly, keeps the fields, and lets an answer without message clear it', async () => {
    // The route is a function reading this variable at each request, so the second submit gets the
    // answer assigned later.
    let answer: unknown = { success: false, message: 'This e-mail address is already registered.' };
    const { navigation } = await renderAuth({ [SignupPath]: () => answer });
    await fillSignup();
    await submit();
    expect(screen.getByText('This e-mail address is already registered.')).toBeTruthy();
    expect(input('Email').props.value).toBe('sara@example.sa');
    expect(submitButton()).not.toBeDisabled();

    // Without a message the error line is set to the empty text, so the earlier refusal does not
    // linger.
    answer = { success: false };
    await submit();
    expect(screen.queryByText('This e-mail address is already registered.')).toBeNull();
    expect(await storedProfile()).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The first two fail before there is a usable answer; the last two report success but lack a
  // user object, which must not count as signed in.
  it.each([
    ['a failed connection', new TypeError('Network request failed'), UnreachableService],
    ['an answer that is not JSON', raw('<html>502</html>'), UnreadableAnswer],
    ['a success answer without a user object', { success: true }, MissingUser],
    ['a success answer whose user is no object', { success: true, user: 'sara' }, MissingUser],
  ])('describes %s in the error line and stores nothing', async (_case, answer, text) => {
    const { navigation } = await renderAuth({ [LoginPath]: answer });
    await pressMode('Login');
    await type('Email or Phone', 'sara@example.sa');
    await type('Password', 'secret1');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(await storedProfile()).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('reports a profile that cannot be written and stays', async () => {
    // Only the first write fails. The service has accepted the sign-up by then, yet without a
    // stored profile the screen must not move on.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { navigation } = await renderAuth({ [SignupPath]: { success: true, user: { user_id: 5 } } });
    await fillSignup();
    await submit();
    expect(screen.getByText(ProfileNotSaved)).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows a spinner in the disabled button while busy, and stores what was typed at the press', async () => {
    // Receives the resolver of the pending request, so the test decides when the service answers
    // and can inspect the busy state before that.
    let answer: (value: Response) => void = () => undefined;
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    ) as unknown as typeof fetch;
    const { props, navigation } = accountScreenProps('Auth');
    await render(<AuthScreen {...props} />);
    await fillSignup();
    await fireEvent.press(submitButton());
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toBeBusy();
    // The search stays inside the button, because the mode button shows the same caption.
    expect(within(submitButton()).queryByText('Sign Up')).toBeNull();
    // Name and mode change while the request is pending. The submission works on the values passed
    // at the press, so the stored name stays 'Sara Al-Harbi' and the sign-up still completes.
    await type('Full Name', 'Someone Else');
    await pressMode('Login');
    answer(new Response(JSON.stringify({ success: true, user: { user_id: 9 } })));
    await settle();
    expect(await storedProfile()).toEqual(expect.objectContaining({ user_id: 9, fullName: 'Sara Al-Harbi' }));
    expect(navigation.replace).toHaveBeenCalledWith('Profile');
  });
});

describe('sent here because the stored profile could not be read', () => {
  const Notice = 'Your saved details could not be read on this device. Please sign in again.';
  // The notice is kept outside the screen and outlives it, so one left by a test would show up in
  // the next.
  afterEach(clearSignInNotice);

  it('says so above the form, on every sign-in screen, until the customer signs in', async () => {
    // Has to be left before rendering: the screen reads the notice once, when it mounts.
    leaveSignInNotice('profileUnreadable');
    await renderAuth();
    expect(screen.getByText(Notice)).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    // A fresh mount must show the notice again, as reading it does not use it up; a successful
    // sign-in does.
    await screen.unmount();
    await renderAuth();
    expect(screen.getByText(Notice)).toBeTruthy();
  });

  it('is forgotten once the customer has signed in', async () => {
    leaveSignInNotice('profileUnreadable');
    const { navigation } = await renderAuth({ [LoginPath]: { success: true, user: sara } });
    await pressMode('Login');
    await type('Email or Phone', 'sara@example.sa');
    await type('Password', 'secret1');
    await submit();
    expect(navigation.replace).toHaveBeenCalledWith('Profile');
    expect(signInNotice()).toBeNull();
  });

  // Guards the default: with no notice left, the form opens without that text.
  it('is not said to a customer sent here otherwise', async () => {
    await renderAuth();
    expect(screen.queryByText(Notice)).toBeNull();
  });
});
