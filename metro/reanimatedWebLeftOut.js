// Stands in, in the Android bundle, for Reanimated's browser code (metro.settings.js): its web layout
// animations, its web style processors and its JavaScript implementation of the native module.
// Reanimated's shared modules import them on every platform and call them only behind its own
// IS_WEB / SHOULD_BE_USE_WEB checks, which are false on Android; should one be called anyway, it
// says what is missing.
function webOnly(name) {
  return function () {
    throw new Error(
      `Reanimated's ${name} is browser code, left out of this app's Android bundle (metro.settings.js)`,
    );
  };
}

module.exports = {
  // layoutReanimation/web and layoutReanimation/web/domUtils, for createAnimatedComponent
  configureWebLayoutAnimations: webOnly('configureWebLayoutAnimations'),
  getReducedMotionFromConfig: webOnly('getReducedMotionFromConfig'),
  saveSnapshot: webOnly('saveSnapshot'),
  startWebLayoutAnimation: webOnly('startWebLayoutAnimation'),
  tryActivateLayoutTransition: webOnly('tryActivateLayoutTransition'),
  addHTMLMutationObserver: webOnly('addHTMLMutationObserver'),
  // common/web, for updateProps
  processBoxShadowWeb: webOnly('processBoxShadowWeb'),
  processFilterWeb: webOnly('processFilterWeb'),
  // ReanimatedModule/js-reanimated, for the module instance
  createJSReanimatedModule: webOnly('createJSReanimatedModule'),
};
