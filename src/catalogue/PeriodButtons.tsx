import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';

import { SegmentedControl, type SegmentOption } from '@/ui/SegmentedControl';

import { PeriodCaptions, RatePeriods, type RatePeriod } from './pricing';

type Props = {
  selected: RatePeriod;
  onSelect: (period: RatePeriod) => void;
  /** How the buttons that are not selected look: outlined (Fleet list) or plain (car detail). */
  others?: 'outlined' | 'plain';
};

/** "Daily", "Weekly" and "Monthly" in a row, a group of radios; the selected one is filled. */
export const PeriodButtons = memo(function PeriodButtons({ selected, onSelect, others = 'outlined' }: Props) {
  const { t, i18n } = useLingui();
  const periods: SegmentOption<RatePeriod>[] = RatePeriods.map((period) => ({
    value: period,
    label: i18n._(PeriodCaptions[period]),
  }));
  return (
    <SegmentedControl
      options={periods}
      selected={selected}
      onSelect={onSelect}
      shape="pill"
      others={others}
      groupLabel={t`Rate period`}
    />
  );
});
