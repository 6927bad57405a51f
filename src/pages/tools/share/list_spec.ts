// "/share" as a list screen: the scorer search (on every change and on done), "暂无数据" while
// empty, and the eight read-only rows of a share.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { shareChannelText, shareSourceText, shareTypeText, type ShareRow } from './share_rows'
import type { ShareLogic } from './logic'

export function shareSpec(logic: ShareLogic): ListScreenSpec<ShareRow> {
  return {
    title: '分享管理',
    search: { hint: '请输入得分用户', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '分享类型', key: 'shareType', bold: true, value: (row) => shareTypeText(row.shareType) },
        { label: '标题', key: 'shareTitle' },
        { label: '助力人', key: 'createUserName' },
        { label: '得分人', key: 'scorerUserName' },
        { label: '分享来源', key: 'clientType', value: (row) => shareSourceText(row.clientType) },
        { label: '分享渠道', key: 'shareSource', value: (row) => shareChannelText(row.shareSource) },
        { label: '分享时间', key: 'createTime' },
        { label: '积分', key: 'sharePoints' },
      ],
      buttons: [],
    },
  }
}
