/*
 * Exercises the two account form rules as pure functions, with no screen rendered. The field rule
 * is run through a table of values, and the submit check through whole presses. Each press takes
 * the values and the error texts shown before it, and returns refreshed texts plus the decision to
 * go on. Some cases feed the returned texts into a second press, as a form that keeps them would.
 */
import { EmptyValues, validateAll, validateField, type AuthField, type AuthValues } from './authRules';

describe('validateField', () => {
  // Columns are field, value, current password and expected text. Rule order matters: an empty
  // confirmation against "secret1" meets the mismatch rule before the blank one, while two empty
  // values match and fall through to "Required". "abc" passes as a confirmation because length is
  // checked on the password field alone, and three spaces pass as a name because nothing is
  // trimmed.
  it.each<[AuthField, string, string, string]>([
    ['email', 'sara@example', '', 'Enter a valid email'],
    ['email', 'sara@example.sa', '', ''],
    ['email', '', '', 'Required'],
    ['phone', '050123456', '', 'Enter valid phone'],
    ['phone', '+966501234567', '', 'Enter valid phone'],
    ['phone', '0501234567', '', ''],
    ['phone', '', '', 'Required'],
    ['password', '12345', '12345', 'At least 6 characters'],
    ['password', '123456', '123456', ''],
    ['password', '', '', 'Required'],
    ['confirmPassword', 'secret1', 'secret2', 'Passwords do not match'],
    ['confirmPassword', '', 'secret1', 'Passwords do not match'],
    ['confirmPassword', '', '', 'Required'],
    ['confirmPassword', 'abc', 'abc', ''],
    ['loginId', '050123456', '', 'Enter valid email or phone'],
    ['loginId', '+966501234567', '', 'Enter valid email or phone'],
    ['loginId', 'sara@example', '', 'Enter valid email or phone'],
    ['loginId', '0501234567', '', ''],
    ['loginId', 'sara@example.sa', '', ''],
    ['loginId', '', '', 'Required'],
    ['fullName', '   ', '', ''],
    ['fullName', '', '', 'Required'],
  ])('%s %j (password %j) gives %j', (field, value, password, expected) => {
    expect(validateField(field, value, password)).toBe(expected);
  });
});

describe('validateAll', () => {
  const valid: AuthValues = {
    fullName: 'Sara',
    email: 'sara@example.sa',
    phone: '0501234567',
    password: 'secret1',
    confirmPassword: 'secret1',
    loginId: '0501234567',
  };

  it('refuses untouched fields and marks each of the mode Required, on every press', () => {
    const first = validateAll('signup', EmptyValues, {});
    expect(first.proceed).toBe(false);
    expect(first.errors).toEqual({
      fullName: 'Required',
      email: 'Required',
      phone: 'Required',
      password: 'Required',
      confirmPassword: 'Required',
    });
    // The second press is refused on two grounds: the values are still empty, and the texts from
    // the first press now show.
    expect(validateAll('signup', EmptyValues, first.errors).proceed).toBe(false);
    expect(validateAll('login', EmptyValues, {}).errors).toEqual({
      loginId: 'Required',
      password: 'Required',
    });
  });

  it('goes on with valid fields that show no error text', () => {
    expect(validateAll('signup', valid, {})).toEqual({
      proceed: true,
      errors: { fullName: '', email: '', phone: '', password: '', confirmPassword: '' },
    });
  });

  it('refuses a press while an old text shows, though the press clears it; the next press goes on', () => {
    const stale = { confirmPassword: 'Passwords do not match' };
    // The old text makes `proceed` false even though "secret1" equals "secret1" and the refreshed
    // text is empty. Passing `first.errors` on is what lets the next press through.
    const first = validateAll('signup', valid, stale);
    expect(first).toEqual({ proceed: false, errors: expect.objectContaining({ confirmPassword: '' }) });
    expect(validateAll('signup', valid, first.errors).proceed).toBe(true);
  });

  it('goes on when the press itself raises a text that was not shown before', () => {
    const changed = { ...valid, password: 'another1' };
    // "secret1" no longer equals "another1", but the decision reads the texts passed in, here
    // none, so the mismatch appears only in the result.
    const checked = validateAll('signup', changed, {});
    expect(checked.proceed).toBe(true);
    expect(checked.errors.confirmPassword).toBe('Passwords do not match');
  });

  it('looks only at the fields of the mode, and leaves the other mode’s texts as they were', () => {
    // The email is both blank and marked, yet neither counts: a login visits `loginId` and
    // `password` only, and the email text is carried over by the copy of the old errors.
    const checked = validateAll(
      'login',
      { ...EmptyValues, loginId: 'sara@example.sa', password: 'secret1' },
      {
        email: 'Enter a valid email',
      },
    );
    expect(checked).toEqual({
      proceed: true,
      errors: { email: 'Enter a valid email', loginId: '', password: '' },
    });
  });
});
