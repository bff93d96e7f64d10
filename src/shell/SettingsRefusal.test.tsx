import { render, screen } from '@testing-library/react-native';

describe('a build with an unprotected service origin', () => {
  const saved = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
  });

  it('starts on a screen that names the problem and calls no service', async () => {
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'http://rent.example.sa';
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
    expect(screen.getByText(/EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin/)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Refused the service settings:/));
  });
});
