import { StyleSheet, Text, View } from 'react-native';

/** The smallest Expo screen: the benchmark's point of comparison for bundle size and first paint. */
export default function App() {
  return (
    <View style={styles.centre}>
      <Text>Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
