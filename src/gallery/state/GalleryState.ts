import type { GalleryPicture } from '../../config/ActivityConfig';

type Pictures = readonly GalleryPicture[];

/** A new gallery: nothing asked for yet. */
export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
/** A load is under way and there is nothing to show yet. */
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
/** At least one picture is there. */
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: Pictures;
}
/** The load failed, or the gallery has no pictures. */
export interface GalleryFailed {
  readonly kind: 'GalleryFailed';
  readonly title: string;
  readonly message: string;
}
/** A refresh is under way; the pictures shown before stay on screen. */
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: Pictures;
}
/** The refresh failed; the pictures shown before stay on screen. */
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
/** After a failed refresh, the network can be reached again. */
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

/** A title and a message the user reads. */
export interface GalleryText {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE_TEXT: GalleryText = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
};

export const GENERAL_FAILURE_TEXT: GalleryText = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const EMPTY_GALLERY_TEXT: GalleryText = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const galleryStates = {
  initial: (): GalleryInitial => ({ kind: 'GalleryInitial' }),
  loading: (): GalleryLoading => ({ kind: 'GalleryLoading' }),
  loaded: (pictures: Pictures): GalleryLoaded => ({ kind: 'GalleryLoaded', pictures }),
  failed: (text: GalleryText): GalleryFailed => ({ kind: 'GalleryFailed', ...text }),
  refreshing: (pictures: Pictures): GalleryRefreshing => ({ kind: 'GalleryRefreshing', pictures }),
  refreshFailed: (text: GalleryText, pictures: Pictures): GalleryRefreshFailed => ({
    kind: 'GalleryRefreshFailed',
    ...text,
    pictures,
  }),
  connectionRestored: (pictures: Pictures): GalleryConnectionRestored => ({
    kind: 'GalleryConnectionRestored',
    pictures,
  }),
};

/** The pictures a state shows: its own, or none for the states that have none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}
