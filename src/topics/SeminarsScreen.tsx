// The seminars' way in: it draws nothing and hands over to the seminar list at once.
import { useEffect } from 'react';

import type { HomeStackScreenProps } from '../app/navigation/types';

export default function SeminarsScreen({ navigation }: HomeStackScreenProps<'SeminarsScreen'>) {
  useEffect(() => {
    navigation.replace('SeminarDetail');
  }, [navigation]);
  return null;
}
