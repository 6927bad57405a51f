// The work bench's menu, asked for with the login reply: it is on its way before the main screen is
// built, so the tiles are drawn as soon as the screen is. Kept small: the login screen imports it.
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import type { Reply } from '@/common/apis/envelope'

const KEY = 'work-bench-menu'

/** Sends the menu request now; the work bench takes its reply. */
export function askMenuAhead(request: () => Promise<Reply>): void {
  RepliesAhead.ask(KEY, request)
}

/** The menu reply asked ahead in this session, once; null when there is none. */
export function menuAhead(): Promise<Reply> | null {
  return RepliesAhead.take<Reply>(KEY)
}
