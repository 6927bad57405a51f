// Pages and changes merged into the conversation list: the same list a stable sort of the whole
// would give (ties too), whatever mix of new, changed, deleted and re-added conversations comes.
import { describe, expect, it } from 'vitest'
import { mergeConversationLists } from '@/common/services/chat/chat_core'
import { compareConversations, type ChatConversation } from '@/common/services/chat'

/**
 * A time of 0 means no message at all. The draft time is separate, so a conversation can be old by
 * its message and recent by its draft.
 */
function conv(id: string, at: number, pinned = false, draftAt = 0): ChatConversation {
  return {
    conversationID: id,
    type: 1,
    userID: id,
    groupID: '',
    showName: id,
    faceUrl: '',
    unreadCount: 0,
    lastMessage: at
      ? {
          msgID: `m_${id}_${at}`,
          conversationID: id,
          sender: id,
          nickName: '',
          faceUrl: '',
          timestamp: at,
          status: 2,
          elemType: 1,
          isSelf: false,
          atUserList: [],
          isExcludedFromLastMessage: false,
          isExcludedFromUnreadCount: false,
        }
      : null,
    draftText: draftAt ? '草稿' : '',
    draftTimestamp: draftAt,
    isPinned: pinned,
    recvOpt: 0,
    groupAtInfoList: [],
    groupType: '',
  }
}

/** The list as a map of ids sorted whole: what the merge must equal. */
function wholeSort(list: ChatConversation[], records: ChatConversation[], deleted: string[]): ChatConversation[] {
  // A map keeps an id's place when its value is replaced, so a changed conversation holds its
  // position among ties and a new one goes behind them. Deleting first means that an id both
  // deleted and sent again comes back at the end, as if new.
  const byId = new Map(list.map((c) => [c.conversationID, c]))
  for (const id of deleted) byId.delete(id)
  for (const c of records) byId.set(c.conversationID, c)
  // The sort is stable, so conversations that compare equal stay in map order; the merge is held
  // to that order as well.
  return [...byId.values()].sort(compareConversations)
}

/** A small deterministic random source, so a failure can be replayed. */
function random(seed: number): () => number {
  // Each call advances the state and scales it to a number from 0 up to but not including 1. The
  // same seed gives the same run, so a failing round comes up again.
  let x = seed
  return () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648
}

const ids = (list: ChatConversation[]) => list.map((c) => c.conversationID)

describe('mergeConversationLists', () => {
  // The inputs are the loaded list, the incoming records and the deleted ids. In the pinned case c
  // leads despite its time of 1, and d follows because its draft at 20 beats a at 9. Where c comes
  // twice, at 5 and then 10, the later record counts and puts it before b at 8. A loaded b sent
  // again at 3 falls behind c at 6.
  it.each([
    ['a later page appended after the loaded ones', [conv('a', 9), conv('b', 8)], [conv('c', 7), conv('d', 6)], [], ['a', 'b', 'c', 'd']],
    ['a changed conversation moves to its new place', [conv('a', 9), conv('b', 8), conv('c', 7)], [conv('c', 10)], [], ['c', 'a', 'b']],
    [
      'a pinned one goes first, a draft counts as activity',
      [conv('a', 9), conv('b', 8)],
      [conv('c', 1, true), conv('d', 1, false, 20)],
      [],
      ['c', 'd', 'a', 'b'],
    ],
    ['a deleted one leaves, the last record of an id wins', [conv('a', 9), conv('b', 8)], [conv('c', 5), conv('c', 10)], ['a'], ['c', 'b']],
    ['equal times keep their places, new ones after them', [conv('a', 5), conv('b', 5)], [conv('c', 5), conv('a', 5)], [], ['a', 'b', 'c']],
    ['nothing to merge gives a copy', [conv('a', 9)], [], [], ['a']],
    [
      'a page tied with the last loaded one goes after it',
      [conv('a', 9), conv('b', 5)],
      [conv('c', 5), conv('d', 4)],
      [],
      ['a', 'b', 'c', 'd'],
    ],
    ['a page out of its own order is sorted in', [conv('a', 9), conv('b', 8)], [conv('c', 6), conv('d', 7)], [], ['a', 'b', 'd', 'c']],
    [
      'a page that starts before the loaded end is merged in',
      [conv('a', 9), conv('b', 5)],
      [conv('c', 7), conv('d', 4)],
      [],
      ['a', 'c', 'b', 'd'],
    ],
    ['a page bringing a loaded one again moves it', [conv('a', 9), conv('b', 8)], [conv('b', 3), conv('c', 6)], [], ['a', 'c', 'b']],
  ])('%s', (_name, list, records, deleted, expected) => {
    // The ids are noted before the merge to show that the input list is left as it was. The result
    // must be a new array even when there is nothing to merge.
    const before = ids(list)
    const merged = mergeConversationLists(list, records, deleted)
    expect(ids(merged)).toEqual(expected)
    expect(merged).not.toBe(list)
    expect(ids(list)).toEqual(before)
  })

  it('equals a stable sort of the whole list for pages in the list order, tied or not, with or without ids already in', () => {
    const next = random(11)
    for (let round = 0; round < 300; round++) {
      // Five possible times, 1 to 5, spread over as many as 19 loaded rows, so ties come up all
      // the time.
      const at = () => 1 + Math.floor(next() * 5)
      // Merging into an empty list simply sorts the records, which gives a loaded list in proper
      // order with distinct ids.
      const list = wholeSort(
        [],
        Array.from({ length: Math.floor(next() * 20) }, (_, i) => conv(`l${i}`, at(), next() < 0.1)),
        [],
      )
      // Mostly fresh ids; now and then one of the list again, or one repeated within the page.
      const records = wholeSort(
        [],
        Array.from({ length: 1 + Math.floor(next() * 8) }, (_, i) => conv(next() < 0.1 && list.length > 0 ? `l0` : `p${round}_${i}`, at())),
        [],
      )
      // Repeats the page's first record at its end. The page then holds one id twice and, when it
      // has other records, may no longer be in order.
      if (next() < 0.1) records.push(records[0])
      expect(ids(mergeConversationLists(list, records))).toEqual(ids(wholeSort(list, records, [])))
    }
  })

  it('equals a stable sort of the whole list over many random pages and changes', () => {
    const next = random(7)
    for (let round = 0; round < 300; round++) {
      // Few distinct times, so ties are common.
      const make = (i: number) =>
        conv(`c${Math.floor(next() * 40)}_${i % 3}`, 1 + Math.floor(next() * 6), next() < 0.15, next() < 0.1 ? 4 : 0)
      // Ids are drawn from 120 combinations, so records often hit conversations already loaded.
      // Sorting through the map also folds repeated ids into one, so the list handed over is
      // ordered and free of duplicates, while the records below are neither.
      const list = wholeSort(
        [],
        Array.from({ length: Math.floor(next() * 30) }, (_, i) => make(i)),
        [],
      )
      const records = Array.from({ length: Math.floor(next() * 12) }, (_, i) => make(i))
      const deleted = list.filter(() => next() < 0.2).map((c) => c.conversationID)
      // Now and then an id is both deleted and among the records. The record must win, and the
      // conversation then ranks as a new one among its ties.
      if (next() < 0.3 && records.length > 0) deleted.push(records[0].conversationID)
      expect(ids(mergeConversationLists(list, records, deleted))).toEqual(ids(wholeSort(list, records, deleted)))
    }
  })

  it('sorts a list handed over out of order as a whole', () => {
    // Here a at 1 stands before b at 9, against the list order. Slotting c into that order would
    // keep a in front; the expected result is b at 9, c at 5, a at 1.
    const list = [conv('a', 1), conv('b', 9)]
    expect(ids(mergeConversationLists(list, [conv('c', 5)]))).toEqual(['b', 'c', 'a'])
  })
})
