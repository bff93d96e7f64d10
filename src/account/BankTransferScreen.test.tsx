/*
 * Checks the bank transfer page and the chat message it prefills, from the bare text up to the
 * link that is opened. The message cases call transferMessage directly; the screen cases go
 * through renderBank, which passes a reservation in as route params, and then read what reached
 * the spied Linking, Alert and clipboard. The spies are set up anew before each test, so the first
 * recorded call is the test's own.
 */
import * as Clipboard from 'expo-clipboard';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { BankDetails } from '@/config/bank';
import type { AuthScreenProps } from '@/shell/navigation';

import { BankTransferScreen } from './BankTransferScreen';
import { transferMessage } from './bankTransfer';

// A bare jest.fn() returns undefined, which the screen counts as not copied, so a test that
// expects the alert has to set the outcome itself.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

async function renderBank(bank: unknown) {
  const route = {
    key: 'BankTransferScreen-1',
    name: 'BankTransferScreen',
    params: { bank },
  } as AuthScreenProps<'BankTransferScreen'>['route'];
  // The screen reads only `route` from its props, so an empty object is enough here.
  const navigation = {} as AuthScreenProps<'BankTransferScreen'>['navigation'];
  await render(<BankTransferScreen navigation={navigation} route={route} />);
}

beforeEach(() => {
  // The clipboard mock is created once for the whole module, so without this its calls would carry
  // over from one test to the next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the transfer message', () => {
  // Amounts and numbers go in as received: 450.00 keeps its zeros and 450.5 is not padded. A
  // missing value becomes empty text while the spaces around it stay, so nine spaces then follow
  // the "#": the two before the number and the seven after it.
  it.each([
    [450, 7, 'Hi, I have transferred the 450  SAR amount. Please find the confirmation/invoice#  7       '],
    [
      '450.00',
      'RR-9',
      'Hi, I have transferred the 450.00  SAR amount. Please find the confirmation/invoice#  RR-9       ',
    ],
    [
      450.5,
      '7',
      'Hi, I have transferred the 450.5  SAR amount. Please find the confirmation/invoice#  7       ',
    ],
    [
      undefined,
      null,
      'Hi, I have transferred the   SAR amount. Please find the confirmation/invoice#         ',
    ],
  ])('for %j and %j is %j', (finalTotal, resId, message) => {
    expect(transferMessage({ res_id: resId, final_total: finalTotal })).toBe(message);
  });
});

describe('the bank transfer screen', () => {
  it('shows the same details for every reservation, each label above its value', async () => {
    await renderBank({ res_id: 7, final_total: 450 });
    expect(screen.getByRole('header', { name: 'Bank Transfer Details' })).toBeTruthy();
    for (const value of [
      BankDetails.bankName,
      BankDetails.accountHolder,
      BankDetails.iban,
      BankDetails.accountNumber,
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('After transfer, please send confirmation/invoice via WhatsApp:')).toBeTruthy();
  });

  it('opens the chat with the confirmation number and the message encoded as one query value', async () => {
    await renderBank({ res_id: 7, final_total: 450 });
    // The pattern leaves the end open because the accessible name goes on after the number.
    await fireEvent.press(screen.getByRole('button', { name: /^Send to 0551234567/ }));
    const [link] = jest.mocked(Linking.openURL).mock.calls[0]!;
    expect(link).toBe(
      'https://wa.me/966551234567?text=Hi%2C%20I%20have%20transferred%20the%20450%20%20SAR%20amount.%20' +
        'Please%20find%20the%20confirmation%2Finvoice%23%20%207%20%20%20%20%20%20%20',
    );
    // The seven trailing spaces are part of the message, and trimming before encoding would lose
    // them.
    expect(link.endsWith('%20'.repeat(7))).toBe(true);
    expect(new URL(link).searchParams.get('text')).toBe(transferMessage({ res_id: 7, final_total: 450 }));
  });

  // Left unencoded, "&" would start a second `text` parameter and "#" would push the final "y"
  // into the fragment. A single key and the whole number read back show that neither happened.
  it('keeps a reservation number with "&" or "#" inside the message', async () => {
    await renderBank({ res_id: 'A&text=x#y', final_total: '450.00' });
    await fireEvent.press(screen.getByRole('button', { name: /^Send to/ }));
    const link = new URL(jest.mocked(Linking.openURL).mock.calls[0]![0]);
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toContain('450.00  SAR');
    expect(link.searchParams.get('text')).toContain('invoice#  A&text=x#y       ');
  });

  // The currency is put in front without reformatting the amount, so 450.5 stays "SAR 450.5", and
  // a numeric reservation number is shown as text.
  it.each([
    [{ res_id: 'RR-9', final_total: '450.00' }, 'SAR 450.00', 'RR-9'],
    [{ res_id: 7, final_total: 450.5 }, 'SAR 450.5', '7'],
  ])('shows what to pay and what to quote for %j', async (bank, amount, reference) => {
    await renderBank(bank);
    const card = within(screen.getByTestId('bank-details-card'));
    expect(card.getByText('Amount')).toBeTruthy();
    expect(card.getByText(amount)).toBeTruthy();
    expect(card.getByText('Reference')).toBeTruthy();
    expect(card.getByText(reference)).toBeTruthy();
  });

  // With neither field present both values come out as empty text, and the screen drops the whole
  // row, copy control included.
  it('leaves out the amount and the reference a reservation lacks', async () => {
    await renderBank({});
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy reference' })).toBeNull();
  });

  // The amount is copied bare, as "450.00", although the card shows it with the currency.
  it.each([
    ['Copy IBAN', BankDetails.iban],
    ['Copy account number', BankDetails.accountNumber],
    ['Copy amount', '450.00'],
    ['Copy reference', 'RR-9'],
  ])('"%s" puts the value on the clipboard, then shows it in the alert', async (control, value) => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await renderBank({ res_id: 'RR-9', final_total: '450.00' });
    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(value);
    // expect.anything() rejects undefined and null, so a fourth argument must really be passed to
    // Alert.alert.
    expect(Alert.alert).toHaveBeenCalledWith('Copied to Clipboard', value, undefined, expect.anything());
  });

  // Both outcomes end the same way: handleCopy turns a rejection into false and alerts only on
  // true. The outcomes are functions so that the rejected promise is created at the press, not
  // while the table is built, where nothing would handle it.
  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('Clipboard unavailable'))],
  ])('shows no alert when the clipboard %s', async (_case, outcome) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(outcome);
    await renderBank({ res_id: 7, final_total: 450 });
    await fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' }));
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
