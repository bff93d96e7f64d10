import { useLingui } from '@lingui/react/macro';

import type { AlertButton, AlertOptions } from '@/platform/types';

import { DialogButton, DialogFrame } from './DialogFrame';
import { useLayoutWidth } from './layoutWidth';
import { Text } from './Text';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Props = {
  current: ShownAlert;
  /** Takes the alert off the queue, then runs what the pressed button or the dismissal asks. */
  close: (then?: () => void) => void;
};

/** The in-app dialog of one alert, over a backdrop that covers the app's column. */
export default function AlertDialog({ current, close }: Props) {
  // The dialog and its backdrop cover the app's column, not the whole of a wide window.
  const width = useLayoutWidth();
  const { t } = useLingui();
  const dismissable = current.options.dismissable ?? true;
  const dismiss = () => {
    if (dismissable) close(current.options.onDismiss);
  };

  return (
    <DialogFrame
      title={current.title}
      onRequestClose={dismiss}
      backdropLabel={t`Close alert`}
      backdropEnabled={dismissable}
      role="alertdialog"
      width={width}
      buttons={current.buttons.map((button, index) => (
        <DialogButton
          key={`${index}-${button.text}`}
          text={button.text}
          tone={button.style ?? 'default'}
          onPress={() => close(button.onPress)}
        />
      ))}
    >
      {current.message ? (
        <Text variant="caption" size="bodyLarge">
          {current.message}
        </Text>
      ) : null}
    </DialogFrame>
  );
}
