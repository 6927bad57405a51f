// Child processes in their own process group, so that stopping a script stops everything it
// started (the `npx` wrappers do not pass signals on to the programs they run).
import { spawn } from 'node:child_process'

const children = new Set()

/** Starts a command as the leader of a new process group. */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true })
  children.add(child)
  child.on('exit', () => children.delete(child))
  return child
}

/** Sends the signal to every started group that is still running. */
export function stopGroups(signal = 'SIGTERM') {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
}

/** Stops every group when this script is asked to stop, then exits with the given code. */
export function stopOnSignals() {
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      stopGroups(sig === 'SIGHUP' ? 'SIGTERM' : sig)
      process.exit(sig === 'SIGINT' ? 130 : 143)
    })
  }
  process.on('exit', () => stopGroups('SIGTERM'))
  // `npm run …` may end on SIGTERM without passing it on: stop with the parent.
  const parent = process.ppid
  setInterval(() => {
    if (process.ppid !== parent) {
      stopGroups('SIGTERM')
      process.exit(143)
    }
  }, 300).unref()
}
