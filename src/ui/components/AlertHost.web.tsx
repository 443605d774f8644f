// Draws the web alerts as an in-app dialog in the interface language and direction.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Surface, Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { fontFamily } from '../fonts';
import { APP_COLUMN_MAX_WIDTH } from '../responsive';
import {
  closeAlert,
  escapeButton,
  subscribeToAlerts,
  type AlertButton,
  type QueuedAlert,
} from '../../platform/alert.web';

const DESTRUCTIVE_COLOR = '#D32F2F';

export default function AlertHost() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const [shown, setShown] = useState<QueuedAlert | null>(null);

  useEffect(() => subscribeToAlerts(setShown), []);

  useEffect(() => {
    if (!shown) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeAlert(shown.id, escapeButton(shown));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown]);

  if (!shown) return null;
  const rtl = i18n.language === 'fa';
  // The kit's texts write in the platform's direction, left to right in the browser, whatever
  // they hold: the title and message take the interface language's instead.
  const written = {
    textAlign: rtl ? 'right' : 'left',
    writingDirection: rtl ? 'rtl' : 'ltr',
  } as const;
  const buttons: AlertButton[] = shown.buttons.length > 0 ? shown.buttons : [{ text: t('ok') }];

  return (
    <Portal>
      {/* The kit's dialog draws its backdrop as a button, disabled and named in English; this
          one closes nothing, so it stays out of the accessibility tree. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        aria-hidden
        testID="app-alert-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {/* The kit's surface drops a test id under the app's theme: the frame carries it. */}
        <View
          role="alertdialog"
          aria-modal
          aria-label={shown.title}
          style={[styles.dialog, { direction: rtl ? 'rtl' : 'ltr' } as object]}
          testID="app-alert"
        >
          <Surface
            style={[
              styles.surface,
              { borderRadius: theme.roundness, backgroundColor: theme.colors.surface },
            ]}
          >
            <Dialog.Title style={[styles.title, written]}>{shown.title}</Dialog.Title>
            {shown.message ? (
              <Dialog.Content>
                <Text style={[styles.message, written]}>{shown.message}</Text>
              </Dialog.Content>
            ) : null}
            <Dialog.Actions style={styles.actions}>
              {buttons.map((button, index) => (
                <Button
                  key={`${index}-${button.text}`}
                  mode={button.style === 'cancel' ? 'outlined' : 'text'}
                  textColor={button.style === 'destructive' ? DESTRUCTIVE_COLOR : undefined}
                  labelStyle={styles.label}
                  testID={`app-alert-button-${index}`}
                  accessibilityHint={button.style}
                  onPress={() =>
                    closeAlert(shown.id, shown.buttons.length > 0 ? button : undefined)
                  }
                >
                  {button.text}
                </Button>
              ))}
            </Dialog.Actions>
          </Surface>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  // As wide as the app's column at the most, on a desktop window too.
  dialog: { width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, paddingHorizontal: 26 },
  surface: { elevation: 24 },
  title: { fontFamily: fontFamily('Bold'), fontSize: 18 },
  message: { fontFamily: fontFamily('Regular'), fontSize: 15, lineHeight: 24 },
  actions: { flexWrap: 'wrap', gap: 8 },
  label: { fontFamily: fontFamily('Medium') },
});
