/**
 * The age rule of the consent cleanup, in the same steps as the phone's module
 * (modules/corvano-device, CorvanoDeviceModule.kt), which cannot be compiled or run here: this copy
 * lets the bit layout and the month arithmetic be tested against known consent strings. Keep the
 * two in step.
 *
 * The stored consent string is an IAB TCF string: dot-separated segments of base64url text without
 * padding, the core segment first. The core segment starts with Version (6 bits), Created (36 bits)
 * and LastUpdated (36 bits), each a big-endian unsigned number; the two dates count deciseconds since
 * the Unix epoch. With 6 bits per character, Version is character 0, Created characters 1 to 6 and
 * LastUpdated characters 7 to 12.
 */

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Consent strings last updated longer ago than this are outdated (the TCF's own limit). */
export const CONSENT_MAX_AGE_MONTHS = 13;

/** The LastUpdated time of a TCF string in ms since the epoch, or null when it cannot be read. */
export function consentLastUpdatedMs(tcString: string): number | null {
  const core = tcString.split('.', 1)[0] ?? '';
  if (core.length < 13) return null;
  let deciseconds = 0;
  for (let index = 7; index < 13; index++) {
    const value = BASE64URL.indexOf(core.charAt(index));
    if (value < 0) return null;
    deciseconds = deciseconds * 64 + value;
  }
  return deciseconds * 100;
}

/**
 * Whether the string was last updated more than 13 months before `nowMs`. The limit is the same
 * day and time 13 calendar months earlier, on the month's last day when that month is shorter, as
 * Android's Calendar.add counts (the phone counts in its own time zone; this copy in UTC).
 */
export function isConsentOutdated(tcString: string, nowMs: number): boolean {
  const lastUpdated = consentLastUpdatedMs(tcString);
  return lastUpdated !== null && lastUpdated < monthsBefore(nowMs, CONSENT_MAX_AGE_MONTHS);
}

function monthsBefore(ms: number, months: number): number {
  const date = new Date(ms);
  const day = date.getUTCDate();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() - months);
  const daysInMonth = new Date(
    Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0),
  ).getUTCDate();
  date.setUTCDate(Math.min(day, daysInMonth));
  return date.getTime();
}
