/**
 * The lists of the first screen, asked for while the rest of the app's code is still on its
 * way: at "/" (Home) and "/fleet" (Fleet) the address alone tells which screen comes first.
 * start.web.tsx, the page's small first script, imports this module before any other, so the
 * answers are usually in before the main script has arrived; the screen's own first load of
 * each list takes its answer.
 */
import { BrandsList, FeaturedList, FleetAds, FleetList, HomeAds, leadPicture } from '@/catalogue/lists';
import { normalAddress, RenderShellFlag } from '@/config/prerendered';
import { drawLeadPicture } from '@/platform/leadPicture';
import { preloadPicture } from '@/platform/picturePreload';
import type { JsonRecord } from '@/service/envelopes';
import { startListsEarly, type ListLoad } from '@/service/useServiceList';

/** The lists each address's first screen loads, in the order the screen asks for them. */
export const EarlyLists: Readonly<Record<string, readonly ListLoad[]>> = {
  '/': [FeaturedList, BrandsList, HomeAds],
  '/fleet': [FleetList, FleetAds],
};

/**
 * Home's largest paint is the first featured car's picture: its download starts as soon as the
 * featured answer is in, and it is drawn into the skeleton's place for it then, rather than
 * when the carousel is drawn after the main script.
 */
const leadPictureEarly = {
  load: FeaturedList,
  onRecords: (records: JsonRecord[]) => {
    const picture = leadPicture(records);
    if (picture === null) return;
    preloadPicture(picture);
    drawLeadPicture(picture);
  },
};

// Not while the build renders the page to HTML: the page then shows no data.
if (typeof location !== 'undefined' && (globalThis as Record<string, unknown>)[RenderShellFlag] !== true) {
  startListsEarly(EarlyLists[normalAddress(location.pathname)] ?? [], leadPictureEarly);
}
