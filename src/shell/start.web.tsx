/**
 * The web page's first script: it asks for the first screen's lists, then loads the rest of
 * the app (webStart.tsx). The page fetches that larger script from its start alongside this
 * one (the build adds a preload of it to every page), so the lists are asked for as soon as
 * this small script is in, not after the whole app's code has come and been read.
 */
import './earlyReads';
// Expo's start-up effects on the web, the loader of the split-off chunks among them (alone,
// without Expo's index: metro.config.js).
import 'expo';

void import('./webStart');
