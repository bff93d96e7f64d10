import type { Messages } from '@lingui/core';

import { messages as account } from '@/account/locales/en';
import { messages as booking } from '@/booking/locales/en';
import { messages as catalogue } from '@/catalogue/locales/en';
import { messages as config } from '@/config/locales/en';
import { messages as info } from '@/info/locales/en';
import { messages as platform } from '@/platform/locales/en';
import { messages as service } from '@/service/locales/en';
import { messages as shell } from '@/shell/locales/en';
import { messages as ui } from '@/ui/locales/en';

/** The English texts of every room, compiled from the rooms' catalogs (`npm run i18n`). */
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
