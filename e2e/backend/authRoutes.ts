// Sign-in, registration, sign-out and the password reset by link.
import { Router } from 'express';

import {
  HttpError,
  bearerToken,
  checkEmail,
  checkName,
  checkNewPassword,
  checkPasswordLength,
  checkPhone,
  clientAddress,
  jsonBody,
  requiredText,
} from './http';
import { UNKNOWN_USER_HASH, hashPassword, verifyPassword } from './passwords';
import { userRecord } from './records';
import type { BackendState } from './state';

export const RESET_LINK_PREFIX = 'mirelune://reset-password?token=';
export const INVALID_CREDENTIALS_ERROR = 'Invalid email or password';
export const EMAIL_TAKEN_ERROR = 'This email is already registered';
export const INVALID_RESET_TOKEN_ERROR = 'Invalid or expired reset token';

/**
 * `webAppOrigin`, when the web app is served beside the backend (the demo), adds the reset link as
 * an address of that page, which a browser opens as it is.
 */
function resetLinkLine(email: string, token: string, webAppOrigin?: string): string {
  const appLink = `${RESET_LINK_PREFIX}${token}`;
  if (!webAppOrigin) return `Password reset link for ${email}: ${appLink}`;
  const pageLink = `${webAppOrigin}/reset-password?token=${encodeURIComponent(token)}`;
  return `Password reset link for ${email}: ${pageLink} (in the app: ${appLink})`;
}

export function authRoutes(
  state: BackendState,
  log: (line: string) => void,
  webAppOrigin?: string,
): Router {
  const router = Router();

  router.post('/login', async (req, res) => {
    const body = jsonBody(req);
    const email = checkEmail(requiredText(body, 'email', 'Email'));
    const password = checkPasswordLength(requiredText(body, 'password', 'Password'));
    // Refused before the password is looked at: a right one must not tell itself apart here.
    const attempt = state.signInLimits.begin(email, clientAddress(req));
    const user = state.findUserByEmail(email);
    const matches = await verifyPassword(password, user?.passwordHash ?? UNKNOWN_USER_HASH);
    if (!user || !matches) throw new HttpError(401, INVALID_CREDENTIALS_ERROR);
    attempt.passed();
    if (user.status !== 'active') throw new HttpError(403, 'This account is inactive');
    const token = state.startSession(user);
    res.json({ success: true, token, user: userRecord(user) });
  });

  router.post('/register', async (req, res) => {
    const body = jsonBody(req);
    const name = checkName(requiredText(body, 'name', 'Name'));
    const email = checkEmail(requiredText(body, 'email', 'Email'));
    const phone = checkPhone(requiredText(body, 'phone', 'Phone'));
    const password = checkNewPassword(requiredText(body, 'password', 'Password'));
    const address = clientAddress(req);
    state.accountLimits.refuseRegistration(address);
    if (state.findUserByEmail(email)) throw new HttpError(409, EMAIL_TAKEN_ERROR);
    const passwordHash = await hashPassword(password);
    // Asked again after the wait: other registrations may have won meanwhile.
    state.accountLimits.refuseRegistration(address);
    if (state.findUserByEmail(email)) throw new HttpError(409, EMAIL_TAKEN_ERROR);
    const user = state.addUser({ name, email, phone, passwordHash });
    state.accountLimits.registered(address);
    const token = state.startSession(user);
    res.status(201).json({ success: true, token, user: userRecord(user) });
  });

  // Signing out never fails: the app calls it with or without a session.
  router.post('/logout', (req, res) => {
    const token = bearerToken(req);
    if (token) state.sessions.end(token);
    res.json({ success: true });
  });

  router.post('/forgot-password', (req, res) => {
    const email = checkEmail(requiredText(jsonBody(req), 'email', 'Email'));
    state.accountLimits.takeResetRequest(clientAddress(req));
    const user = state.findUserByEmail(email);
    // Within the account's cool-down no new link is made, so the one already mailed stays good.
    if (user && state.accountLimits.takeResetMail(user.id)) {
      // Stands in for the e-mail that would carry the link.
      log(resetLinkLine(user.email, state.createResetToken(user), webAppOrigin));
    }
    // The same answer for unknown addresses, so the form cannot be used to probe for accounts.
    res.json({
      success: true,
      message: 'If the address is registered, a reset link has been sent',
    });
  });

  router.post('/reset-password', async (req, res) => {
    const body = jsonBody(req);
    const token = requiredText(body, 'token', 'Reset token');
    const password = checkNewPassword(requiredText(body, 'password', 'Password'));
    const user = state.takeResetToken(token);
    if (!user) throw new HttpError(400, INVALID_RESET_TOKEN_ERROR);
    user.passwordHash = await hashPassword(password);
    state.sessions.endUserSessions(user.id);
    res.json({ success: true, message: 'Password has been reset' });
  });

  return router;
}
