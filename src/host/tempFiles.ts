// Temporary paths: every file the layer hands out (picked, downloaded, drawn) is addressed by an
// object URL that uploadFile and the viewers accept. Kept apart from the pickers, which load on
// first use, so that an upload finds a path without loading them.
const tempFiles = new Map<string, Blob>()

/** Gives a blob a temporary path and remembers it, so that fileForPath finds it again. */
export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** Forgets a temporary path and frees its memory. */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {}
}

/** The blob behind a temporary path this layer handed out. */
export function fileForPath(path: string): Blob | undefined {
  return tempFiles.get(path)
}
