import { MD2LightTheme } from 'react-native-paper';

// Stand-in until the light and dark app themes follow the stored and chosen theme.
export type AppTheme = typeof MD2LightTheme;

export function useAppTheme(): AppTheme {
  return MD2LightTheme;
}
