import { StyleSheet, Text, View } from 'react-native';

/** Stands in until the app shell replaces it. */
export function FirstScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>途沃</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32 },
});
