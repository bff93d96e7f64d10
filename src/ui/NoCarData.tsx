import { useLingui } from '@lingui/react/macro';

import { EmptyNotice } from './EmptyNotice';

/** What a screen about one car shows when it was opened without a car. */
export function NoCarData() {
  const { t } = useLingui();
  return <EmptyNotice text={t`No car data provided.`} />;
}
