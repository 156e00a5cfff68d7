import type { TempFile } from '../files/TempFiles';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Hands the one file to the share sheet; resolves once the sheet is shown (what the user does
   * there is not waited for), rejects when it cannot be shown.
   */
  shareFile(file: TempFile): Promise<void>;
}

/** The picture type a file name suggests; the share targets filter on it. */
export function imageMimeType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/*';
  }
}
