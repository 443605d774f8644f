// Reaching the clinic from the home screen: WhatsApp's app, its click-to-chat page, else a call;
// and the clinic's social-media pages.
import { errorText } from '../core/errorText';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { logger } from '../platform/logger';
import { clickToChatHost, clinicContactNumber } from './clinicSettings';

const t = (key: string, defaultValue?: string) => i18n.t(key, { defaultValue });

export const whatsAppAppLink = (number: string) => `whatsapp://send?phone=${number}`;
/**
 * The click-to-chat address takes the number without its plus: +989121234567 becomes 989121234567.
 * The string pattern removes just the first plus.
 */
export const whatsAppWebLink = (number: string) =>
  `https://${clickToChatHost}/${number.replace('+', '')}`;
export const dialLink = (number: string) => `tel:${number}`;

/** The app, else the click-to-chat page, else the dialler (which is not asked first). */
export async function contactClinic(number: string = clinicContactNumber): Promise<void> {
  try {
    const app = whatsAppAppLink(number);
    // The await in the return matters: without it a rejected openURL would leave the function past
    // the catch, and no alert would offer the call. The web link below relies on the same.
    if (await links.canOpenURL(app)) return await links.openURL(app);
    const web = whatsAppWebLink(number);
    if (await links.canOpenURL(web)) return await links.openURL(web);
    await links.openURL(dialLink(number));
  } catch (error) {
    logger.debug('Error opening WhatsApp:', errorText(error));
    showAlert(t('error'), t('whatsapp_not_available'), [
      {
        text: t('call_instead'),
        // The press comes after contactClinic has settled, so its try no longer covers this call;
        // the empty catch keeps a failed dial from becoming an unhandled rejection.
        onPress: () => void links.openURL(dialLink(number)).catch(() => {}),
      },
      { text: t('cancel'), style: 'cancel' },
    ]);
  }
}

export async function openInstagramLink(url: string): Promise<void> {
  try {
    // A plain false falls through to the cannot_open_link alert, while a rejection from either
    // call goes to the catch and shows link_error.
    if (await links.canOpenURL(url)) {
      await links.openURL(url);
      return;
    }
    logger.debug('Cannot open URL:', url);
    showAlert(t('error', 'Error'), t('cannot_open_link', 'Unable to open the link'));
  } catch (error) {
    logger.debug('Error opening Instagram link:', errorText(error));
    showAlert(t('error', 'Error'), t('link_error', 'Error opening the link'));
  }
}
