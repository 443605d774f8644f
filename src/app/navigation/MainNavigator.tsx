import { View } from 'react-native';

// Stand-in: the navigation tree mounts here.
export default function MainNavigator() {
  return <View style={{ flex: 1 }} />;
}
