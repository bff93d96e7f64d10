import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from './tokens';

/** Stands in for a screen that is not built yet: it shows its route's name. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { fontSize: fontSizes.title, color: colors.textSecondary },
});
