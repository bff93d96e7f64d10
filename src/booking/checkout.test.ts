import { detailsRefusal, type CustomerDetails } from './checkout';

describe('the checks of a submission from the form', () => {
  const filled: CustomerDetails = { fullName: 'Sara', email: 'sara@example.sa', phone: '0500', age: '30' };

  it.each([
    ['a missing name', { ...filled, fullName: undefined }],
    ['an empty e-mail', { ...filled, email: '' }],
    ['an empty phone', { ...filled, phone: '' }],
    ['a null age', { ...filled, age: null as unknown as string }],
  ])('asks for every field on %s', (_case, details) => {
    expect(detailsRefusal(details)).toEqual({ title: 'Validation', message: 'Please fill all fields.' });
  });

  it.each(['20', '20.9', '-30', ' 18 years'])('refuses the age %j', (age) => {
    expect(detailsRefusal({ ...filled, age })).toEqual({
      title: 'Age Restriction',
      message: 'You must be at least 21 years old to rent a car.',
    });
  });

  it.each(['21', '0x20', 'abc', ' ', 21])('lets the age %j pass', (age) => {
    expect(detailsRefusal({ ...filled, age })).toBeNull();
  });

  it('counts a text of blanks as filled and checks neither e-mail nor phone form', () => {
    expect(
      detailsRefusal({ fullName: '  ', email: 'not an address', phone: 'call me', age: '40' }),
    ).toBeNull();
  });
});
