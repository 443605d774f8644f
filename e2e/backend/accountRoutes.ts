// The signed-in person's own data: profile, password, appointments and push registration.
import express, { Router } from 'express';

import {
  HttpError,
  checkName,
  checkNewPassword,
  checkPasswordLength,
  checkPhone,
  currentUser,
  jsonBody,
  optionalText,
  requiredText,
  requireUser,
} from './http';
import { boundaryOf, multipartForm, type UploadedFile } from './multipart';
import { hashPassword, verifyPassword } from './passwords';
import { appointmentRecord, profileRecord } from './records';
import { IMAGE_CONTENT_TYPES, IMAGE_EXTENSIONS, sniffImage } from './sniff';
import type { BackendState } from './state';
import { avatarUploadPath, type Language, type StoredUser, type Theme } from './storedRecords';

const LANGUAGES: readonly Language[] = ['fa', 'en'];
const THEMES: readonly Theme[] = ['light', 'dark'];
const PLATFORMS = ['android', 'ios'];
/**
 * Smaller than the 8mb limit of the raw parser below, so a picture between the two sizes can still
 * reach storeAvatar and get its own 400.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_FOLDER = 'avatars/';

/**
 * An absent field means "leave as it is", while a null phone means "remove the number".
 */
type ProfileChanges = { name?: string; phone?: string | null; language?: Language; theme?: Theme };

/**
 * A missing value passes through as undefined, so optional fields can use this too; any other
 * value outside the list is a 400. The cast widens the list because `includes` would otherwise
 * take only a T.
 */
function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], field: string) {
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new HttpError(400, `${field} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * Checks the fields before returning any of them, so one bad field throws before apply has touched
 * the user.
 */
function readChanges(fields: Record<string, unknown>): ProfileChanges {
  const name = optionalText(fields, 'name');
  const phoneValue = fields.phone;
  if (phoneValue !== undefined && phoneValue !== null && typeof phoneValue !== 'string') {
    throw new HttpError(400, 'phone must be a text');
  }
  // If checkPhone returns an empty text, null is stored in its place. A null that was sent stays
  // null and a missing phone stays undefined, which apply treats differently.
  const phone = typeof phoneValue === 'string' ? checkPhone(phoneValue) || null : phoneValue;
  return {
    name: name === undefined ? undefined : checkName(name),
    phone,
    language: oneOf(optionalText(fields, 'language'), LANGUAGES, 'language'),
    theme: oneOf(optionalText(fields, 'theme'), THEMES, 'theme'),
  };
}

/**
 * Compares with undefined and not by truthiness, because a null phone has to get through to clear
 * the stored number.
 */
function apply(user: StoredUser, changes: ProfileChanges): void {
  if (changes.name !== undefined) user.name = changes.name;
  if (changes.phone !== undefined) user.phone = changes.phone;
  if (changes.language !== undefined) user.language = changes.language;
  if (changes.theme !== undefined) user.theme = changes.theme;
}

/**
 * The checks come before the first change to the uploads, so a refused file leaves the old picture
 * in place.
 */
function storeAvatar(state: BackendState, user: StoredUser, file: UploadedFile): void {
  if (file.data.length === 0) throw new HttpError(400, 'The avatar file is empty');
  if (file.data.length > MAX_AVATAR_BYTES) throw new HttpError(400, 'The avatar file is too large');
  // The content decides, not the declared type: a text file named "x.png" is no picture.
  const kind = sniffImage(file.data);
  if (!kind) throw new HttpError(400, 'The avatar must be a JPEG, PNG, WebP or GIF picture');
  // The name is made here: nothing the client sends becomes part of a path.
  const avatar = `${AVATAR_FOLDER}avatar_${user.id}_${Date.now()}.${IMAGE_EXTENSIONS[kind]}`;
  // The old picture goes first because its path comes from user.avatar, which is overwritten
  // below. The order also matters when two uploads fall in the same millisecond and share a name:
  // deleting after the set would remove the new picture.
  if (user.avatar) state.uploads.delete(avatarUploadPath(user.avatar));
  state.uploads.set(avatarUploadPath(avatar), {
    contentType: IMAGE_CONTENT_TYPES[kind],
    data: file.data,
  });
  user.avatar = avatar;
}

export function accountRoutes(state: BackendState): Router {
  const router = Router();
  const signedIn = requireUser(state);
  const multipart = express.raw({ type: 'multipart/form-data', limit: '8mb' });

  const profileReply = (user: StoredUser) => profileRecord(user, state.appointmentsOf(user.id));

  router.get('/user/profile.php', signedIn, (req, res) => {
    res.json({ success: true, data: profileReply(currentUser(res)) });
  });

  // "/user/profile" takes the phones' second try of an upload.
  router.post(['/user/profile.php', '/user/profile'], signedIn, multipart, async (req, res) => {
    const user = currentUser(res);
    // Either sign marks a form: a boundary in the header, or the Buffer that express.raw leaves as
    // the body. Anything else is read as JSON.
    if (boundaryOf(req.get('content-type')) !== null || Buffer.isBuffer(req.body)) {
      const form = await multipartForm(req);
      const changes = readChanges(form.fields);
      const avatar = form.files.avatar;
      apply(user, changes);
      if (avatar) storeAvatar(state, user, avatar);
    } else {
      apply(user, readChanges(jsonBody(req)));
    }
    res.json({ success: true, message: 'Profile updated', data: profileReply(user) });
  });

  router.post('/user/change-password', signedIn, async (req, res) => {
    const body = jsonBody(req);
    const current = checkPasswordLength(requiredText(body, 'current_password', 'Current password'));
    // The new password is checked before the current one is verified, so an unacceptable one is
    // refused without the cost of a hash comparison.
    const next = checkNewPassword(requiredText(body, 'new_password', 'New password'));
    const user = currentUser(res);
    if (!(await verifyPassword(current, user.passwordHash))) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    user.passwordHash = await hashPassword(next);
    // Every other device signed in with the old password signs in again.
    state.sessions.endUserSessions(user.id, res.locals.token as string);
    res.json({ success: true, message: 'Password changed' });
  });

  router.get('/appointments', signedIn, (req, res) => {
    const user = currentUser(res);
    res.json({
      success: true,
      appointments: state
        .appointmentsOf(user.id)
        .map((item) => appointmentRecord(item, user, state.links)),
    });
  });

  router.post('/notifications/register', signedIn, (req, res) => {
    const body = jsonBody(req);
    const deviceToken = requiredText(body, 'device_token', 'device_token');
    // oneOf returns undefined only for an undefined value, which a required text is not; hence the
    // cast to string where the device is stored.
    const platform = oneOf(requiredText(body, 'platform', 'platform'), PLATFORMS, 'platform');
    const user = currentUser(res);
    // A device registers for its own user only.
    if (String(body.user_id) !== String(user.id)) {
      throw new HttpError(403, 'user_id does not match the signed-in user');
    }
    // The map is keyed by the device token, so when another person signs in on the same device,
    // registering moves it to them and does not add a second entry.
    state.devices.set(deviceToken, { userId: user.id, platform: platform as string });
    res.json({ success: true });
  });

  router.post('/notifications/unregister', signedIn, (req, res) => {
    const deviceToken = requiredText(jsonBody(req), 'device_token', 'device_token');
    const device = state.devices.get(deviceToken);
    // Only the owner's registration is removed. An unknown token or another person's gets the same
    // success answer, so repeating the call does no harm and reveals nothing about the device.
    if (device && device.userId === currentUser(res).id) state.devices.delete(deviceToken);
    res.json({ success: true });
  });

  return router;
}
