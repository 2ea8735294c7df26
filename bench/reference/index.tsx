import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app the toolchain makes: what every Expo app pays before it draws its first word.
function Reference() {
  return (
    <View style={styles.screen}>
      <Text>Reference</Text>
    </View>
  );
}

registerRootComponent(Reference);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
