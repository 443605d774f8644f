// The admin's message to one user: the draft, its sending, and the alerts that answer it.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ServerId } from '../core/records';
import { showAlert } from '../platform/alert';
import { adminService } from './adminService';
import { alertFailure } from '../core/alertFailure';

export function useUserMessage() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async (userId: ServerId | null | undefined) => {
    if (text.trim() === '') {
      showAlert(t('error'), t('message_required'));
      return;
    }
    if (userId === undefined || userId === null || userId === '') {
      showAlert(t('error'), t('user_details_not_available'));
      return;
    }
    setSending(true);
    try {
      await adminService.sendUserMessage(userId, { message: text, title: t('message_from_admin') });
      setText('');
      showAlert(t('success'), t('message_sent_success'));
    } catch (error) {
      // Nobody took the message: the text stays in the editor for another try.
      alertFailure(error, t('error'), t('message_send_failed'));
    } finally {
      setSending(false);
    }
  };

  return { text, setText, sending, send, empty: text.trim() === '' };
}
