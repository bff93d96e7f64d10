/**
 * Defaults of the local development set-up, in one place: the app's development build, the
 * local rental service, and the scripts, browser tests and benchmark that start them all read
 * these. This module imports nothing, so Node can load it directly as well as the bundler.
 */

/** The token the local rental service accepts unless it is given one of its own. */
export const DevelopmentToken = 'DEV_TOKEN_0123456789';

/** The loopback port the local rental service listens on by default. */
export const LocalServicePort = 8787;

/** The loopback port of Expo's development server for the web app. */
export const LocalWebPort = 8081;

/** The loopback port `npm run serve:web` serves the exported web build on. */
export const LocalStaticPort = 8080;

/** The local rental service's origin for a development build. */
export const DevelopmentOrigin = `http://127.0.0.1:${LocalServicePort}`;
