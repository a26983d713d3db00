// Apart from temp_files.ts, which picks the Capacitor file system that needs this too.

/** The path itself when it stays inside the directory; throws otherwise. */
export function checkedPath(path: string): string {
  const segments = path.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'));
  if (bad || path.includes('\0'))
    throw new Error(`not a path inside the temporary directory: ${path}`);
  return path;
}
