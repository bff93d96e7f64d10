// Written by `npm run i18n` from the rooms of rooms.js: add a room there, not here.
import type { Messages } from '@lingui/core';

import { messages as catalogue } from '@/catalogue/locales/en';
import { messages as platform } from '@/platform/locales/en';
import { messages as service } from '@/service/locales/en';
import { messages as shell } from '@/shell/locales/en';
import { messages as ui } from '@/ui/locales/en';

/**
 * The English texts of the rooms shown at start, compiled from the rooms' catalogs (`npm run i18n`);
 * the other rooms' load with their routes (`withRoomTexts`).
 */
export const messages: Messages = {
  ...catalogue,
  ...platform,
  ...service,
  ...shell,
  ...ui,
};
