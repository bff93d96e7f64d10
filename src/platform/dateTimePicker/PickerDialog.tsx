import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';

type Props = {
  title: string;
  /** False keeps "OK" from being pressed, while the chooser holds no usable value. */
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

/** A small dialog around a chooser, with "Cancel" and "OK"; the back action cancels. */
export function PickerDialog({ title, canConfirm, onCancel, onConfirm, children }: Props) {
  const { t } = useLingui();
  return (
    <DialogFrame
      title={title}
      onRequestClose={onCancel}
      buttons={
        <>
          <DialogButton text={t`Cancel`} tone="cancel" onPress={onCancel} />
          <DialogButton text={t`OK`} tone="confirm" disabled={!canConfirm} onPress={onConfirm} />
        </>
      }
    >
      {children}
    </DialogFrame>
  );
}
