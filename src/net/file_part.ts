import { tempFiles } from '@/platform/temp_files';

/** A file sent as a part of a multipart form. */
export class FilePart {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    readonly contentType = 'application/octet-stream',
  ) {}

  /** Reads a file of the temporary directory; fails when it cannot be read. */
  static async fromTempFile(path: string, contentType?: string): Promise<FilePart> {
    const bytes = await tempFiles().read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new FilePart(bytes, name, contentType);
  }

  toBlob(): Blob {
    return new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: this.contentType });
  }
}
