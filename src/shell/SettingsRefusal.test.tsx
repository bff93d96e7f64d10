/*
 * Starts the app under settings it must refuse and checks that it names the problem, logs it and
 * sends no request. The settings are judged while the modules load, so each case first prepares
 * the environment, then loads App in a fresh module registry, and only then renders it.
 */
import { render, screen } from '@testing-library/react-native';

import { ReleaseProfileEnv } from '@/test/operatorProfile';

describe('a build with unsafe service settings', () => {
  // A copy, because the cases change `process.env` itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The https cases build on one another, each supplying what the previous one lacked so that the
  // next check is reached. The last IBAN ends in 518 where the example ends in 519: one changed
  // digit breaks the check digits.
  it.each([
    [
      'an unprotected origin',
      'http://rent.example.sa',
      {},
      /EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin/,
    ],
    [
      "the operator's origin and no token",
      'https://rent.example.sa',
      {},
      /EXPO_PUBLIC_API_TOKEN must be set/,
    ],
    [
      "the operator's origin and token but the example IBAN",
      'https://rent.example.sa',
      {
        ...ReleaseProfileEnv,
        EXPO_PUBLIC_API_TOKEN: 'PROD_TOKEN_987654321',
        EXPO_PUBLIC_BANK_IBAN: 'SA0380000000608010167519',
        EXPO_PUBLIC_BANK_ACCOUNT_NUMBER: '608010167519',
      },
      /^EXPO_PUBLIC_BANK_IBAN, EXPO_PUBLIC_BANK_ACCOUNT_NUMBER must be set to the operator's own values/,
    ],
    [
      "the operator's origin, token and profile but no word on idempotency keys",
      'https://rent.example.sa',
      { ...ReleaseProfileEnv, EXPO_PUBLIC_API_TOKEN: 'PROD_TOKEN_987654321' },
      /^EXPO_PUBLIC_IDEMPOTENCY_KEYS must be set to on or off/,
    ],
    [
      'the local service and a mistyped IBAN',
      'http://127.0.0.1:8787',
      { EXPO_PUBLIC_BANK_IBAN: 'SA0380000000608010167518' },
      /EXPO_PUBLIC_BANK_IBAN "SA0380000000608010167518" fails its check digits/,
    ],
  ])(
    'with %s starts on a screen that names the problem and calls no service',
    async (_name, origin, env: Record<string, string>, problem) => {
      // The test run may have these two set, which would hide the cases that need them absent. A
      // case that wants one adds it back through `env`.
      delete process.env.EXPO_PUBLIC_API_TOKEN;
      delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
      Object.assign(process.env, { EXPO_PUBLIC_SERVICE_ORIGIN: origin }, env);
      const fetchSpy = jest.fn();
      global.fetch = fetchSpy;
      // Silenced before the load, since App logs the refusal when its module is evaluated, not
      // when it renders.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      let app: typeof import('./App') | undefined;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const react = require('react') as typeof import('react');
      jest.isolateModules(() => {
        // The renderer's React runs the hooks of the screens, so the fresh modules share it.
        jest.doMock('react', () => react);
        // The settings are read when the module loads, so it is loaded afresh under this origin.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        app = require('./App');
      });
      // `isolateModules` runs its callback synchronously, so `app` is set by now.
      const App = app!.App;
      await render(<App />);
      expect(screen.getByText('This build cannot start')).toBeTruthy();
      expect(screen.getByText(problem)).toBeTruthy();
      expect(fetchSpy).not.toHaveBeenCalled();
      // Matches only a call with one argument: the prefix and the problem must reach the console
      // joined in a single string.
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Refused the service settings:/));
    },
  );
});
