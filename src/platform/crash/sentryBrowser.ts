// The calls of Sentry's browser SDK the preview makes, in a module of their own so that the
// preview can load the SDK after its first screen (`import('./sentryBrowser')`).
// Named imports only: the export's tree shaking cannot drop what a namespace import might reach.
export { captureException, init, setTag, setUser } from '@sentry/browser';
export type { ErrorEvent } from '@sentry/browser';
