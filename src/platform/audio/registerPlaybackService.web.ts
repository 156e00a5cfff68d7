/** The preview's media session lives with the page: nothing to register. */
export function registerPlaybackService(): void {}
