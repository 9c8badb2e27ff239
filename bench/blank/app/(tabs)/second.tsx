/*
 * Centres one line of text in the space the screen fills.
 */
import { Text, View } from 'react-native';

export default function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Second screen</Text>
    </View>
  );
}
