// Things the back step closes before it closes a page: sheets and dialogs register a close action
// while they are open; the newest closes first.
type CloseAction = () => void

const handlers: CloseAction[] = []

export const BackHandlers = {
  /** Registers a close action; the returned function removes it again. */
  push(close: CloseAction): () => void {
    handlers.push(close)
    return () => {
      const i = handlers.lastIndexOf(close)
      if (i >= 0) handlers.splice(i, 1)
    }
  },
  /** Closes the newest open sheet or dialog; false when none was open. */
  closeTop(): boolean {
    const close = handlers.pop()
    if (!close) return false
    close()
    return true
  },
  get count(): number {
    return handlers.length
  },
  clear(): void {
    handlers.length = 0
  },
}
