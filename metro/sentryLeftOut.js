// Stands in for Sentry's session replay and user feedback packages, which the app does not use
// (metro.settings.js). Sentry's entry modules re-export their factories and build one feedback
// integration when they load, so the names are kept; calling one says what is missing.
function leftOut(name) {
  return function () {
    throw new Error(`Sentry's ${name} is left out of this app's bundles (metro.settings.js)`);
  };
}

module.exports = {
  getReplay: () => undefined,
  replayIntegration: leftOut('replayIntegration'),
  replayCanvasIntegration: leftOut('replayCanvasIntegration'),
  getFeedback: () => undefined,
  sendFeedback: leftOut('sendFeedback'),
  feedbackModalIntegration: leftOut('feedbackModalIntegration'),
  feedbackScreenshotIntegration: leftOut('feedbackScreenshotIntegration'),
  buildFeedbackIntegration: () => leftOut('feedbackIntegration'),
};
