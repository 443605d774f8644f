// The seminars' way in: it draws nothing and hands over to the seminar list at once.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { HomeStackScreenProps } from '../core/routeTypes';

export default function SeminarsScreen({ navigation }: HomeStackScreenProps<'SeminarsScreen'>) {
  // On focus rather than at mount: a replace dispatched before the stack is focused (a route
  // opened from the page address in the browser) is dropped.
  useFocusEffect(
    useCallback(() => {
      navigation.replace('SeminarDetail');
    }, [navigation]),
  );
  return null;
}
