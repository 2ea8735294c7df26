import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app the toolchain makes: what every Expo app pays before it draws its first word, on
// Android, on iOS and in the browser. The bench finds the text by its test id.
function Reference() {
  return (
    <View style={styles.screen}>
      <Text testID="reference-text">Reference</Text>
    </View>
  );
}

registerRootComponent(Reference);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
