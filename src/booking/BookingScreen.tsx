import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/navigation';
import { shownAsReceived } from '@/service/values';

/** The booking form for the car handed over; for now it names the car being booked. */
export function BookingScreen({ route }: RootScreenProps<'BookingScreen'>) {
  const car = route.params?.item;
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>{shownAsReceived(car?.car_name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', color: '#0E2574' },
});
