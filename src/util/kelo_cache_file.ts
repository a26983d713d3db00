import { tempFilePath } from '@/platform/temp_files';

/** Capture downloads of both trees share the K7 tree's cache folder. */
export const KELO_CACHE_FOLDER = 'k7';

/**
 * The cache file of a capture or impulse-response download under the name the user typed. The
 * name cannot leave the folder: separators and ".." become part of the file name.
 */
export function localKeloFile(name: string, extension: string): string {
  return tempFilePath(KELO_CACHE_FOLDER, `${name}.${extension}`);
}
