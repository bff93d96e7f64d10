/*
 * Runs links through the scheme check, then through the opener built on it. The first suite
 * compares plain input and output. The second replaces `Linking.openURL` and the console methods,
 * so no link leaves the test and the log lines can be read back.
 */
import { Linking } from 'react-native';

import { openableScheme, openLink } from './links';

describe('openableScheme', () => {
  // Refusals come from different steps: the tab and the inner space fail the character test before
  // a scheme is read, "data" and "file" are read but are not in the allowed set, and
  // "//rent.example.sa" has no scheme to match.
  it.each([
    ['https://rent.example.sa/offer', 'https'],
    ['HTTP://rent.example.sa', 'http'],
    ['  https://rent.example.sa  ', 'https'],
    ['tel:+966500000000', 'tel'],
    ['mailto:help@rent.example.sa', 'mailto'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['https://rent.example.sa/a b', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['//rent.example.sa', null],
    ['', null],
  ])('%j gives %j', (link, expected) => {
    expect(openableScheme(link)).toBe(expected);
  });
});

describe('openLink', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Trimming serves the check alone: the opener gets the string with its outer spaces.
  it('hands an allowed link to the system opener exactly as received', async () => {
    await openLink(' https://rent.example.sa/offer ');
    expect(Linking.openURL).toHaveBeenCalledWith(' https://rent.example.sa/offer ');
  });

  // 42 and null stop at the `typeof` test, before `openableScheme` would call `trim` on them.
  it.each([['javascript:alert(1)'], [42], [null]])('never opens %j and logs the refusal', async (link) => {
    await openLink(link);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open link/));
  });

  it('logs a link the system cannot open without throwing', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app for tel'));
    await expect(openLink('tel:123')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Could not open link Error: No app for tel');
  });
});
