// Written by `npm run i18n` from the rooms of rooms.js: add a room there, not here.
import type { Messages } from '@lingui/core';

import { messages as account } from '@/account/locales/ar';
import { messages as booking } from '@/booking/locales/ar';
import { messages as catalogue } from '@/catalogue/locales/ar';
import { messages as config } from '@/config/locales/ar';
import { messages as info } from '@/info/locales/ar';
import { messages as platform } from '@/platform/locales/ar';
import { messages as service } from '@/service/locales/ar';
import { messages as shell } from '@/shell/locales/ar';
import { messages as ui } from '@/ui/locales/ar';

/** The Arabic texts of every room, compiled from the rooms' catalogs (`npm run i18n`); loaded only when Arabic is chosen. */
export const messages: Messages = {
  ...account,
  ...booking,
  ...catalogue,
  ...config,
  ...info,
  ...platform,
  ...service,
  ...shell,
  ...ui,
};
