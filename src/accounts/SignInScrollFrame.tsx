import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import SignInBackground from './SignInBackground';

type Props = {
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The sign-in screen's tuning: gradient, keyboard area and scroll view drawn into hardware
   * textures on Android, off-screen children detached, no bouncing, scroll events every 16 ms.
   */
  tuned?: boolean;
  children: ReactNode;
};

/** The gradient, the keyboard-avoiding area and the scrolling form of the sign-in screens. */
export default function SignInScrollFrame({ contentStyle, tuned = false, children }: Props) {
  return (
    <SignInBackground hardwareTexture={tuned}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        renderToHardwareTextureAndroid={tuned}
      >
        <ScrollView
          contentContainerStyle={contentStyle}
          showsVerticalScrollIndicator={false}
          // Taps on the form's controls work while the keyboard is open.
          keyboardShouldPersistTaps="handled"
          {...(tuned && {
            bounces: false,
            removeClippedSubviews: true,
            scrollEventThrottle: 16,
            renderToHardwareTextureAndroid: true,
          })}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SignInBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
