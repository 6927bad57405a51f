// The navigation layer's log writer: one console line per event, printed after the current task.
// Lines that may carry personal data (client lists, server replies) go through `dev`, which only a
// development build prints.
export const Logger = {
  dev(label: string, value: unknown): void {
    if (!import.meta.env.DEV) return
    try {
      console.log(label, value)
    } catch {
      /* writing never fails the caller */
    }
  },

  write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    const line = `** ${text}. isError: [${isError ? 'true' : 'false'}]`
    setTimeout(() => {
      try {
        console.log(line)
      } catch {
        /* writing never fails the caller */
      }
    }, 0)
  },
}
