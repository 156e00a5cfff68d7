// Stands in, in the Android bundle, for @sentry/react-native's Supabase integration
// (metro.settings.js). It is an opt-in integration, made only by a call of `supabaseIntegration()`
// with a Supabase client; the app has no Supabase client and never asks for it
// (src/platform/crash/sentryCrashReporter.ts). Yet the SDK's integration list imports it, and with
// it the Supabase instrumentation of Sentry's core. Asking for it anyway fails with a message
// that says so.
function supabaseIntegration() {
  throw new Error(
    "Sentry's Supabase integration is left out of this app's Android bundle (metro.settings.js)",
  );
}

module.exports = { supabaseIntegration };
