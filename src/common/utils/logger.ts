// The navigation layer's log writer: one console line per event, printed after the current task.
export const Logger = {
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
