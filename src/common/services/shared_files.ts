// Files shared into the app from other apps. A browser receives none.
export interface SharedFile {
  /** The file's path; for a shared text or link the text itself. */
  path: string
  /** text, url, image, video, file or other. */
  type: string
  /** The bytes, when the item was picked in a browser rather than handed over by a path. */
  file?: File
  thumbnail?: string
  duration?: number
}

export interface SharedFilesSource {
  getInitialMedia(): Promise<SharedFile[]>
  /** Subscribes to files shared while the app runs; returns the unsubscribe function. */
  onMedia(listener: (files: SharedFile[]) => void, onError: (e: unknown) => void): () => void
}

export const browserSharedFiles: SharedFilesSource = {
  async getInitialMedia() {
    return []
  },
  onMedia() {
    return () => {}
  },
}

let source: SharedFilesSource = browserSharedFiles

export const SharedFiles = {
  get source(): SharedFilesSource {
    return source
  },
  use(impl: SharedFilesSource): void {
    source = impl
  },
}
