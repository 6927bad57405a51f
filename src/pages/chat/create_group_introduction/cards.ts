// The kinds of group offered, in the order shown, with their names, descriptions and colours.
import type { GroupTypeForUIKit } from '@/pages/chat/create_group/create_group'

export interface GroupTypeCard {
  code: string
  name: string
  description: string
  color: string
  /** The friend picker's kind; none for the community, which opens a web page. */
  type: GroupTypeForUIKit | null
}

export const GROUP_TYPE_CARDS: GroupTypeCard[] = [
  {
    code: 'Work',
    name: '好友工作群（Work）',
    description: '类似普通微信群，创建后仅支持已在群内的好友邀请加群，且无需被邀请方同意或群主审批。',
    color: '#00449E',
    type: 'work',
  },
  {
    code: 'Public',
    name: '陌生人社交群（Public）',
    description: '类似 QQ 群，创建后群主可以指定群管理员，用户搜索群 ID 发起加群申请后，需要群主或管理员审批通过才能入群。',
    color: '#147AFF',
    type: 'public',
  },
  {
    code: 'Meeting',
    name: '临时会议群（Meeting）',
    description: '创建后可以随意进出，且支持查看入群前消息；适合用于音视频会议场景、在线教育场景等与实时音视频产品结合的场景。',
    color: '#F38787',
    type: 'meeting',
  },
  {
    code: 'AVChatRoom',
    name: '直播群（AVChatRoom）',
    description: '创建后可以随意进出，没有群成员数量上限，但不支持历史消息存储；适合与直播产品结合，用于弹幕聊天场景。',
    color: '#8783F0',
    type: 'chat',
  },
  {
    code: 'Community',
    name: '社群（Community）',
    description: '创建后可以随意进出，最多支持10w人，支持历史消息存储，用户搜索群 ID 发起加群申请后，无需管理员审批即可进群。',
    color: '#3371CD',
    type: null,
  },
]
