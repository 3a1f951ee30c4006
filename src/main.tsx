import { Text } from 'react-native';

export function LUMBRAApp() {
  return <Text>LUMBRA</Text>;
}
