import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The brand blue of the sign-in screens; also their main buttons' colour. */
export const SIGN_IN_BLUE = '#5e72e4';
const SIGN_IN_GRADIENT = [SIGN_IN_BLUE, '#00c6ff'] as const;

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Drawn into a hardware texture on Android. */
  hardwareTexture?: boolean;
};

/** The diagonal gradient behind the sign-in screens, under a light, see-through status bar. */
export default function SignInBackground({ children, style, hardwareTexture = false }: Props) {
  return (
    <LinearGradient
      colors={SIGN_IN_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, style]}
      renderToHardwareTextureAndroid={hardwareTexture}
    >
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
