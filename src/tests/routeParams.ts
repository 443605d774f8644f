// What the test screens are opened with: ids arrive as texts, numbers or nothing at all.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TestRoutesParamList } from '../core/routeTypes';

/** A param as text; null when it is missing or empty. */
export function paramText(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/** The three result screens: the standard, the 16PF and the AI one. */
export type ResultScreenProps = {
  navigation: NativeStackNavigationProp<TestRoutesParamList>;
  route: { params?: Readonly<{ testId?: unknown; result_id?: unknown; fromHistory?: unknown }> };
};
