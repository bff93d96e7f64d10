import { Dimensions } from 'react-native';

/** The window width, read once when the app starts; sizes that follow the window use it. */
export const WindowWidth: number = Dimensions.get('window').width;
