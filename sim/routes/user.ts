// The user record, uploads, feedback and the update check.

import { CATEGORIES } from '../content';
import type { SimContext } from '../context';
import {
  UPLOAD_LIMIT,
  ApiError,
  bodyOf,
  flag,
  int,
  intField,
  ok,
  queryOf,
  text,
  textField,
  type Params,
  type Route,
} from '../http';
import { stampText } from '../time';
import type { UserRecord } from '../types';
import { IMAGE_LIMIT, imageExtension } from '../uploads';
import { publicUser } from '../views';

/**
 * One list feeds both the body schema of "/user/redact" and applyUserChanges, so a switch added
 * here is accepted and applied together. "as const" keeps the names as literal types, which lets
 * them index a UserRecord.
 */
const SWITCHES = [
  'is_vibrate',
  'is_sound',
  'message1',
  'message2',
  'message3',
  'message4',
  'message5',
  'message6',
  'message7',
] as const;
// Same shape as the app's own check, without its nested repetition.
const EMAIL_PATTERN = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;

/**
 * Gives back the trimmed text rather than the number, so the digits are stored as they were sent.
 */
function coordinate(params: Params, key: string, limit: number): string {
  const raw = text(params, key, { max: 32 });
  const value = Number(raw);
  // The pattern is needed beside the range because Number() also reads "" as 0 and "1e2" as 100.
  // The limit itself is allowed: with 180, "-180" passes and "180.5" is refused.
  if (!/^-?\d+(\.\d+)?$/.test(raw.trim()) || Math.abs(value) > limit)
    throw new ApiError(422, `The ${key} is invalid.`);
  return raw.trim();
}

/** Applies every recognised setting in the body; refuses a body that changes nothing. */
function applyUserChanges(user: UserRecord, params: Params): void {
  let changed = false;
  if ('lang' in params) {
    const lang = text(params, 'lang', { max: 8 });
    if (lang !== 'cn' && lang !== 'en') throw new ApiError(422, 'The selected lang is invalid.');
    user.lang = lang;
    changed = true;
  }
  for (const key of SWITCHES) {
    // Presence is tested, not the value, so switching something off counts as a change.
    if (key in params) {
      user[key] = flag(params, key);
      changed = true;
    }
  }
  for (const key of ['avatar', 'background'] as const) {
    if (key in params) {
      // An empty text is accepted, which lets the user clear the picture.
      user[key] = text(params, key, { max: 1024, allowEmpty: true });
      changed = true;
    }
  }
  // A position is a pair: sending either coordinate makes both go through the check, so one alone
  // is refused.
  if ('longitude' in params || 'latitude' in params) {
    user.longitude = coordinate(params, 'longitude', 180);
    user.latitude = coordinate(params, 'latitude', 90);
    changed = true;
  }
  if (!changed) throw new ApiError(422, 'There is no user setting to change.');
  // Saving is left to the caller.
  user.updated_at = stampText(new Date());
}

/**
 * Negative when a is older, positive when newer, 0 when equal. Parts are compared as numbers, so
 * "1.10" against "1.9" gives 10 - 9 = 1, where a text comparison would put "1.9" later. A missing
 * part or one without leading digits counts as 0, which makes "1.2" equal to "1.2.0".
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first differing part decides; the parts after it are not looked at.
    if (d !== 0) return d;
  }
  return 0;
}

export function userRoutes(sim: SimContext): Route[] {
  const { store } = sim;
  return [
    {
      method: 'GET',
      path: '/user',
      schema: queryOf({}),
      auth: 'user',
      handle: ({ user }) => ok('ok', { data: publicUser(user) }),
    },
    {
      method: 'POST',
      path: '/user/redact',
      schema: bodyOf({
        lang: textField(8),
        avatar: textField(1024),
        background: textField(1024),
        longitude: textField(32),
        latitude: textField(32),
        ...Object.fromEntries(SWITCHES.map((key) => [key, intField()])),
      }),
      auth: 'user',
      handle({ user, params }) {
        // A refusal throws, so the save and the answer below are reached only when all the
        // settings sent were accepted.
        applyUserChanges(user, params);
        store.save();
        return ok('Update success', { data: publicUser(user) });
      },
    },
    {
      method: 'POST',
      path: '/upload',
      bodyLimit: UPLOAD_LIMIT,
      auth: 'user',
      handle({ files, origin }) {
        // The part must be named "file"; parts under other names are ignored.
        const file = files.find((f) => f.name === 'file');
        if (!file) throw new ApiError(422, 'The file field is required.');
        if (file.data.length === 0) throw new ApiError(422, 'The file is empty.');
        // The type is judged from the bytes, not from the name or type the client gave, and it
        // decides the extension the picture is stored under.
        const extension = imageExtension(file.data);
        if (!extension) throw new ApiError(422, 'The file must be an image.');
        // This limit is for the picture alone, while bodyLimit above is set for the route.
        if (file.data.length > IMAGE_LIMIT)
          throw new ApiError(422, 'The file may not be greater than 5120 kilobytes.');
        // The store chooses the name; the client gets it back as a full address, which fits the
        // text fields for avatar, background and feedback image.
        const name = sim.uploads.save(file.data, extension);
        return ok('Upload success', { data: `${origin}/uploads/${name}` });
      },
    },
    {
      method: 'POST',
      path: '/user/feedback/add',
      schema: bodyOf({
        category_id: intField(),
        email: textField(254),
        content: textField(500),
        title: textField(100),
        image: textField(1024),
      }),
      auth: 'user',
      handle({ user, params }) {
        const categoryId = int(params, 'category_id');
        // Checked against the same list that "/category" serves, so an id taken from there is
        // valid.
        if (!CATEGORIES.some((c) => c.id === categoryId))
          throw new ApiError(422, 'The selected category_id is invalid.');
        const email = text(params, 'email', { max: 254 });
        if (!EMAIL_PATTERN.test(email))
          throw new ApiError(422, 'The email must be a valid email address.');
        const content = text(params, 'content', { max: 500 });
        // The required fields are checked before an id is drawn, so a bad category, email or
        // content uses up no number.
        const record = {
          id: store.nextId('feedback'),
          user_id: user.id,
          category_id: categoryId,
          email,
          content,
          title: text(params, 'title', { max: 100, optional: true }),
          image: text(params, 'image', { max: 1024, optional: true }),
          created_at: stampText(new Date()),
        };
        store.state.feedback.push(record);
        store.save();
        return ok('Feedback success', { data: { id: record.id } });
      },
    },
    {
      // The update service shares this host; it is not one of the app's REST endpoints.
      method: 'POST',
      path: '/appupdatecheck',
      schema: bodyOf({ version: textField(32) }),
      auth: 'none',
      handle({ params, origin }) {
        const version = text(params, 'version', { max: 32 });
        const latest = sim.config.latestAppVersion;
        // "check" is a text, not a boolean, and "true" means up to date: version 1.9 against a
        // latest of 1.10 gives "false". The url and lastVersion are sent in both cases.
        return ok('ok', {
          data: {
            check: compareVersions(version, latest) < 0 ? 'false' : 'true',
            url: `${origin}/downloads/kestu-${latest}.apk`,
            lastVersion: latest,
          },
        });
      },
    },
  ];
}
