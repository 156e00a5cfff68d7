// Stands in, in release bundles for Android, for the event structs of Firebase Analytics and the
// superstruct library that checks events against them (metro.settings.js). The SDK's
// `validateStruct` returns the event unchecked when `__DEV__` is false, before it reads a struct,
// so a release bundle never builds or reads one; development bundles keep the real checks.
function leftOut() {
  throw new Error(
    "superstruct is left out of this app's Android release bundle (metro.settings.js): " +
      'Firebase Analytics checks events only in development builds',
  );
}

module.exports = { create: leftOut };
