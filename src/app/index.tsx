import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.root} testID="home-placeholder">
      <Text style={styles.title}>Korvana</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#202022' },
  title: { color: '#F8F8F8', fontSize: 28, fontWeight: '600' },
});
