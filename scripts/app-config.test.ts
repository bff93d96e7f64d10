/*
 * Runs the app's build configuration under Node's test runner with different operator settings in
 * the environment. With none of them set the configuration must come back, and with a refused
 * value it must throw an error that names the setting. The cases share `process.env`, so each
 * one's changes are undone after it.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, describe, it } from 'node:test';

type AppConfig = (request: { config: Record<string, unknown> }) => Record<string, unknown>;
/**
 * Loaded once for all cases, so the settings must be read at each call, not at load.
 */
const appConfig = createRequire(import.meta.url)('../app.config.js') as AppConfig;

const Settings = [
  'EXPO_PUBLIC_BANK_IBAN',
  'EXPO_PUBLIC_BANK_ACCOUNT_NUMBER',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_VAT_NUMBER',
];

describe('the build settings of the operator profile', () => {
  const saved = Object.fromEntries(Settings.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of Settings) {
      // Assigning `undefined` to `process.env` would store the text "undefined", so a setting that
      // was absent is deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it('let the build go on with the example profile', () => {
    for (const name of Settings) delete process.env[name];
    assert.equal(appConfig({ config: { name: 'Rawahil Car Rental' } }).name, 'Rawahil Car Rental');
  });

  for (const [name, value, message] of [
    [
      'EXPO_PUBLIC_BANK_IBAN',
      'SA0380000000608010167518',
      /EXPO_PUBLIC_BANK_IBAN "SA0380000000608010167518" fails its check digits/,
    ],
    [
      'EXPO_PUBLIC_BANK_ACCOUNT_NUMBER',
      '608010167518',
      /EXPO_PUBLIC_BANK_ACCOUNT_NUMBER "608010167518" is not the account/,
    ],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+966501234567', /EXPO_PUBLIC_SUPPORT_PHONE must be a Saudi mobile number/],
    ['EXPO_PUBLIC_VAT_NUMBER', '310123456700001', /EXPO_PUBLIC_VAT_NUMBER must be the VAT number/],
  ] as const) {
    it(`stop the build for ${name}=${value}, naming the setting`, () => {
      process.env[name] = value;
      // The pattern is matched against the error, so a throw for some other reason fails the case.
      assert.throws(() => appConfig({ config: {} }), message);
    });
  }
});
