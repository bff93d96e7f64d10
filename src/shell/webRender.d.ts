// The parts of React DOM and react-native-web's AppRegistry that the web start and the build's
// pre-render use (React DOM ships no types of its own here).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function hydrateRoot(
    container: Element,
    children: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): { unmount(): void };
}

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(children: ReactNode): string;
}
