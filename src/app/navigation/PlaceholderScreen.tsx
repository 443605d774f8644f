import { useRoute } from '@react-navigation/native';

import ScreenPlaceholder from '../../ui/components/ScreenPlaceholder';

type Named = { userName?: unknown; testName?: unknown };

/**
 * Holds a route whose screen the app does not have. It is no dead end: the header leads back and
 * names the user or the test that was tapped.
 */
export default function PlaceholderScreen() {
  const params = useRoute().params as Named | undefined;
  const name = [params?.userName, params?.testName].find((value) => typeof value === 'string');
  return <ScreenPlaceholder title={name as string | undefined} />;
}
