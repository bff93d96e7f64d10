import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The root navigator's handle, for what happens outside any one screen (and for tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
