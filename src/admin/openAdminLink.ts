// Opening a meeting or receipt address from the admin screens: web pages only, never another
// scheme that a server text might carry ("javascript:", "intent:").
import { errorText } from '../core/errorText';
import { webLink } from '../core/webLink';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { logger } from '../platform/logger';

type Translate = (key: string) => string;

/** An empty address does nothing; one that is not http(s) or cannot be opened alerts. */
export async function openAdminLink(address: unknown, t: Translate): Promise<void> {
  if (address === undefined || address === null || address === '') return;
  const url = webLink(address);
  try {
    if (url && (await links.canOpenURL(url))) {
      await links.openURL(url);
      return;
    }
  } catch (error) {
    logger.error('Error opening link:', errorText(error));
  }
  showAlert(t('error'), t('cannot_open_link'));
}

/** A confirmed appointment's meeting: the admin's own link first, then the shared one. */
export function meetingAddress(appointment: {
  admin_meet_link?: unknown;
  meet_link?: unknown;
}): unknown {
  return appointment.admin_meet_link || appointment.meet_link || null;
}
