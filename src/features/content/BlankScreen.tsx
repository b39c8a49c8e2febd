import { View } from 'react-native';

/** An empty screen that does nothing; reachable only through backend-supplied links. */
export default function BlankScreen() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="blank-screen" />;
}
