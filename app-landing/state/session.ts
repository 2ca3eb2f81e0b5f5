/**
 * The session updates the page hands the native part, each a table of the field the native part reads and
 * how it comes from the server's answer. A field that comes out undefined is left out rather than sent as
 * undefined, which not every native interface drops by itself; a null stays: it asks the native part to
 * clear the field.
 */
type Answer = Record<string, unknown>;
type SessionField = readonly [field: string, from: (answer: Answer) => unknown];

const present = (v: unknown) => v !== undefined && v !== null && v !== "";

/** After the version check: only what the server asked for. */
const VERSION_FIELDS: readonly SessionField[] = [
  ["memberType", (r) => r.member_type ?? 0],
  ["adThreshold", (r) => r.ad_threshold],
  ["path", (r) => r.path],
  ["userToken", (r) => (r.need_login === true ? null : undefined)],
  ["deviceId", (r) => (present(r.new_device_id) ? r.new_device_id : undefined)],
];

/** After an e-mail login or sign-up: the server's fields as they come. */
const EMAIL_FIELDS: readonly SessionField[] = [
  ["deviceId", (r) => r.device_id],
  ["userName", (r) => r.name],
  ["profilePic", (r) => r.profile_pic],
  ["userId", (r) => r.user_id],
  ["userToken", (r) => r.user_token],
  ["memberType", (r) => r.member_type],
];

/** After a provider's login; the caller has made sure the two ids are there. */
const SOCIAL_FIELDS: readonly SessionField[] = [
  ["deviceId", (r) => String(r.device_id)],
  ["userId", (r) => String(r.user_id)],
  ["userToken", (r) => r.user_token],
  ["memberType", (r) => r.member_type],
];

function mapSession(fields: readonly SessionField[], answer: Answer): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const [field, from] of fields) {
    const value = from(answer);
    if (value !== undefined) update[field] = value;
  }
  return update;
}

export const versionSessionUpdate = (result: Answer) => mapSession(VERSION_FIELDS, result);
export const emailSessionUpdate = (result: Answer) => mapSession(EMAIL_FIELDS, result);
export const socialSessionUpdate = (result: Answer) => mapSession(SOCIAL_FIELDS, result);

/** An accepted provider login names both the device and the user; without them no session can be stored. */
export const hasSocialIds = (result: Answer) => present(result.device_id) && present(result.user_id);
