/*
 * Builds galleries of numbered pictures for tests: testGallery takes its list from testPictures,
 * which calls testPicture for the indices from 0 up, so the same arguments give the same
 * configuration.
 */
import {
  type ActivityFields,
  galleryActivity,
  type GalleryActivityConfig,
  type GalleryPicture,
} from '../config/ActivityConfig';
import { activityFields } from '../config/testing';

export const GALLERY_ROUTE = '/photogallery_1700000000_00000000cc';

/** The n-th test picture, under the gallery's folder as the builder lays them out. */
export function testPicture(index: number, extension = 'jpg'): GalleryPicture {
  // The slice drops the route's leading slash. Index 3 is padded to 00003, so the file is
  // file_1700000000003.jpg, while its title counts from one: "Picture 4".
  const path = `downloaded_assets/${GALLERY_ROUTE.slice(1)}/file_17000000${String(index).padStart(5, '0')}.${extension}`;
  return {
    image: { path, source: { uri: `https://preview.invalid/${path}`, width: 1200, height: 800 } },
    title: `Picture ${index + 1}`,
  };
}

export function testPictures(count: number): GalleryPicture[] {
  return Array.from({ length: count }, (_, index) => testPicture(index));
}

/** A generated-looking gallery of `count` pictures. */
export function testGallery(
  count = 9,
  options: Partial<{ shareEnabled: boolean; wallpaperEnabled: boolean; gridColumns: number }> = {},
  overrides: Partial<ActivityFields> = {},
): GalleryActivityConfig {
  // Overrides are spread last, so a test can replace even the route or title; the pictures' paths
  // keep GALLERY_ROUTE regardless.
  return galleryActivity(
    activityFields({
      route: GALLERY_ROUTE,
      title: 'Photo gallery',
      navigationButton: 'backButton',
      ...overrides,
    }),
    {
      pictures: { pictures: testPictures(count) },
      gridColumns: options.gridColumns ?? 2,
      tileStyle: 'imageOnly',
      shareEnabled: options.shareEnabled ?? true,
      wallpaperEnabled: options.wallpaperEnabled ?? true,
    },
  );
}
