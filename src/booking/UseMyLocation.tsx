import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentPosition } from '@/platform/location';
import type { MapPoint } from '@/platform/map/map';
import { Button, colors, fontSizes, spacing } from '@/ui';

type Problem = 'refused' | 'unavailable';

/**
 * "Use my location" in the picker's custom mode: asks the device where it is, only when
 * pressed, and hands the point on as a long press on the map would be (`onPoint`, which checks
 * the service area). A refused permission or no fix says so here and hands nothing on.
 */
export function UseMyLocation({ onPoint }: { onPoint: (point: MapPoint) => void }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  // An answer that comes after the picker closed lands nowhere.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleUseMyLocation = async () => {
    setBusy(true);
    setProblem(null);
    const outcome = await currentPosition();
    if (!shown.current) return;
    setBusy(false);
    if (outcome.kind === 'found') onPoint({ latitude: outcome.latitude, longitude: outcome.longitude });
    else setProblem(outcome.kind);
  };

  const message =
    problem === 'refused'
      ? t`Location permission was refused.`
      : problem === 'unavailable'
        ? t`Your location could not be found.`
        : null;

  return (
    <View style={styles.box}>
      <Button
        title={t`Use my location`}
        busy={busy}
        onPress={() => void handleUseMyLocation()}
        style={styles.button}
      />
      {message ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  button: { alignSelf: 'stretch' },
  problem: { fontSize: fontSizes.body, color: colors.error },
});
