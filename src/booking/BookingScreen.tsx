import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/shell/navigation';
import { shownAsReceived } from '@/service/values';
import { colors, textStyles } from '@/ui';

/** The booking form for the car handed over; for now it names the car being booked. */
export function BookingScreen({ route }: RootScreenProps<'BookingScreen'>) {
  const car = route.params?.item;
  return (
    <View style={styles.centre}>
      <Text style={textStyles.heading}>{shownAsReceived(car?.car_name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
