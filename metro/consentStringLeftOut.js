// Stands in, in the Android bundle, for the IAB TCF consent-string library (@iabtcf/core) that
// react-native-google-mobile-ads imports (metro.settings.js). The ads SDK uses it only to decode the
// stored TC string in `AdsConsent.getTCModel()` and `AdsConsent.getUserChoices()`, which the app
// does not call: it asks for consent with `requestInfoUpdate`, `showForm`,
// `showPrivacyOptionsForm` and `getConsentInfo` (src/platform/ads/google/consent.native.ts).
// Calling either anyway fails with a message that says so.
function leftOut() {
  throw new Error(
    "@iabtcf/core is left out of this app's Android bundle (metro.settings.js): " +
      'AdsConsent.getTCModel() and getUserChoices() need it',
  );
}

class TCModel {
  constructor() {
    leftOut();
  }
}

module.exports = {
  TCModel,
  TCString: { decode: leftOut, encode: leftOut },
};
