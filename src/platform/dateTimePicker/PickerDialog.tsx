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
  return (
    <DialogFrame
      title={title}
      onRequestClose={onCancel}
      buttons={
        <>
          <DialogButton text="Cancel" tone="cancel" onPress={onCancel} />
          <DialogButton text="OK" tone="confirm" disabled={!canConfirm} onPress={onConfirm} />
        </>
      }
    >
      {children}
    </DialogFrame>
  );
}
