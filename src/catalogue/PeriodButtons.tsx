import { memo } from 'react';

import { SegmentedControl, type SegmentOption } from '@/ui';

import { PeriodCaptions, RatePeriods, type RatePeriod } from './pricing';

type Props = {
  selected: RatePeriod;
  onSelect: (period: RatePeriod) => void;
  /** How the buttons that are not selected look: outlined (Fleet list) or plain (car detail). */
  others?: 'outlined' | 'plain';
};

const Periods: SegmentOption<RatePeriod>[] = RatePeriods.map((period) => ({
  value: period,
  label: PeriodCaptions[period],
}));

/** "Daily", "Weekly" and "Monthly" in a row; the selected one is filled. */
export const PeriodButtons = memo(function PeriodButtons({ selected, onSelect, others = 'outlined' }: Props) {
  return (
    <SegmentedControl
      options={Periods}
      selected={selected}
      onSelect={onSelect}
      shape="pill"
      others={others}
    />
  );
});
