/**
 * CloudFileHeader: the 84 bytes at the start of every capture and impulse-response file of
 * the Kelo library and the AI service. Nothing reads them; both trees drop them before a file
 * goes to a unit. Files that cloud presets name carry no header and go whole.
 */
export const CLOUD_FILE_HEADER_LENGTH = 84;

export function withoutCloudFileHeader(bytes: readonly number[]): number[] {
  return bytes.slice(CLOUD_FILE_HEADER_LENGTH);
}
