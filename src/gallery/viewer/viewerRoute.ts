/** The picture viewer's route name, and what it is opened with. */
export const PICTURE_VIEWER_ROUTE = 'pictureViewer';

export interface PictureViewerParams {
  /** The gallery's activity route. */
  readonly gallery: string;
  /** The index of the picture to open on. */
  readonly index: number;
}

/** Reads the params of the route; the browser hands them over as texts from the address. */
export function readViewerParams(params: unknown): PictureViewerParams | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { gallery, index } = params as Record<string, unknown>;
  const number = typeof index === 'string' ? Number(index) : index;
  if (typeof gallery !== 'string' || typeof number !== 'number' || !Number.isInteger(number)) {
    return undefined;
  }
  return { gallery: gallery.startsWith('/') ? gallery : `/${gallery}`, index: number };
}
