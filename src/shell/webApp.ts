import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

/** react-native-web's AppRegistry, as the web start and the pre-render use it. */
export const WebAppRegistry = AppRegistry as unknown as {
  registerComponent: (key: string, component: () => React.ComponentType) => void;
  runApplication: (key: string, options: { rootTag: Element }) => void;
  getApplication: (key: string, options: object) => { element: ReactElement };
};

/** react-native-web's style sheet: the styles rendered so far, as CSS text in one style element. */
export type WebSheet = { id: string; textContent: string };
