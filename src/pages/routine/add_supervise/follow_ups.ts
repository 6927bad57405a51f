// The follow-ups of a task on the form: unsaved entries (no `id`) sit above the server's, typed
// text and all, until they are saved.
import { HandleProgresses } from '@/common/models/supervise'

export function isSaved(entry: HandleProgresses): boolean {
  return entry.id !== null && entry.id !== undefined && entry.id !== ''
}

/** A new, empty entry of the task. */
export function newFollowUp(taskId: string): HandleProgresses {
  const entry = new HandleProgresses()
  entry.progressDescription = ''
  entry.superviseHandleId = taskId
  return entry
}

/**
 * The entries after the task was reloaded for a saved one: every other unsaved entry, in its
 * order and with its text, above the server's entries (the saved one now among them).
 */
export function carryOver(
  shown: readonly HandleProgresses[],
  saved: HandleProgresses,
  reloaded: readonly HandleProgresses[],
): HandleProgresses[] {
  return [...shown.filter((e) => e !== saved && !isSaved(e)), ...reloaded]
}
