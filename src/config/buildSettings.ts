/**
 * Settings fixed when the app is built. Expo writes `EXPO_PUBLIC_*` variables of the build's
 * environment into the bundle; without one the default holds.
 */

/**
 * The host whose lookup tells the gallery that the network is back after a failed refresh
 * (`EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST`): a well-known name that resolves whenever the device is
 * online.
 */
export const CONNECTIVITY_PROBE_HOST =
  process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST || 'example.com';
