import { render, screen } from '@testing-library/react-native';

describe('a build with unsafe service settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['an unprotected origin', 'http://rent.example.sa', /EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin/],
    ["the operator's origin and no token", 'https://rent.example.sa', /EXPO_PUBLIC_API_TOKEN must be set/],
  ])(
    'with %s starts on a screen that names the problem and calls no service',
    async (_name, origin, problem) => {
      process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
      delete process.env.EXPO_PUBLIC_API_TOKEN;
      const fetchSpy = jest.fn();
      global.fetch = fetchSpy;
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      let app: typeof import('./App') | undefined;
      jest.isolateModules(() => {
        // The settings are read when the module loads, so it is loaded afresh under this origin.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        app = require('./App');
      });
      const App = app!.App;
      await render(<App />);
      expect(screen.getByText('This build cannot start')).toBeTruthy();
      expect(screen.getByText(problem)).toBeTruthy();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Refused the service settings:/));
    },
  );
});
