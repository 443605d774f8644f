/*
 * Gives the home tab its own stack, with HomeMain first and therefore at its root. A route this
 * stack lacks, such as TopicDetail, is passed up to the client's outer stack and opens there, over
 * the tabs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import HomeScreen from '../../appointments/HomeScreen';
import SeminarDetailScreen from '../../topics/SeminarDetailScreen';
import SeminarsScreen from '../../topics/SeminarsScreen';
import TopicsScreen from '../../topics/TopicsScreen';
import { stackScreenOptions } from './stackOptions';
import type { HomeStackParamList } from '../../core/routeTypes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export default function HomeNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="HomeMain" component={HomeScreen} />
      <Stack.Screen name="TopicsScreen" component={TopicsScreen} />
      <Stack.Screen name="SeminarsScreen" component={SeminarsScreen} />
      <Stack.Screen name="SeminarDetail" component={SeminarDetailScreen} />
    </Stack.Navigator>
  );
}
