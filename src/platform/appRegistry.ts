import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component; the native projects start it by this name. */
export function registerRootComponent(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
}
