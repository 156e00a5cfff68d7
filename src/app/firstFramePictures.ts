/** The phone has no first frame in a page: nothing to adopt. */
export function adoptFirstFramePictures(): void {}
