// Stands in, in the Android bundle, for the feedback widget's provider of @sentry/react-native
// (metro.settings.js). Only the SDK's `wrap()` draws it, around the root it wraps; the app starts
// Sentry with `init()` and never calls `wrap()` (src/platform/crash/sentryCrashReporter.ts), and
// draws no feedback widget (the feedback package is left out too: metro/sentryLeftOut.js). Yet
// the SDK's module imports the provider, and with it the widget's form, styles and pictures.
// Drawing it anyway fails with a message that says so.
function FeedbackWidgetProvider() {
  throw new Error(
    "Sentry's feedback widget is left out of this app's Android bundle (metro.settings.js): " +
      'Sentry.wrap() needs it',
  );
}

module.exports = { FeedbackWidgetProvider };
