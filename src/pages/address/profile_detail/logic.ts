// ProfileDetailLogic: "个人信息": a client or colleague with "咨询群", "发信息" and "打电话".
import { BaseLogic, makeState } from '@/common/utils/logic'
import { UserAPI } from '@/common/apis/user'
import { asMap, readText } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { goToChatByConversationId } from '@/common/helpers/im_uitls'
import { C2C_PREFIX, GROUP_PREFIX } from '@/common/services/chat'
import { PermissionIndex } from '@/common/services/permissions'
import { dial } from '@/common/services/phone'
import { Logger } from '@/common/utils/logger'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { ProfileDetailState } from './state'

/**
 * The page starts from the name, mobile and chat id in its route arguments, and a lookup by chat
 * id then adds the avatar and the consultation group. Both chat buttons build a conversation id
 * from a prefix and an id held in the state, so the group button depends on that lookup having
 * answered.
 */
export class ProfileDetailLogic extends BaseLogic<ProfileDetailState> {
  readonly state = makeState(new ProfileDetailState())
  private readonly hasImId: boolean

  constructor(args: Partial<ArgsOf<'/address/profileDetail'>> = {}) {
    super()
    // Remembers whether the argument was given at all, since state.imId is a string either way;
    // without it onInit would send a lookup for a person with no chat id.
    this.hasImId = typeof args.imId === 'string'
    this.state.imId = textArg(args, 'imId')
    this.state.name = textArg(args, 'userName')
    this.state.mobile = textArg(args, 'userMobile')
  }

  onInit(): void {
    if (this.hasImId) void this.getClientDetail(this.state.imId)
  }

  async getClientDetail(imId: string): Promise<void> {
    const reply = await UserAPI.getUserByImId(imId)
    const data = reply.body?.data
    Logger.dev('个人信息', data)
    // No data keeps both fields as they were, while data lacking one of them resets that field to
    // ''.
    if (data === undefined || data === null) return
    const map = asMap(data)
    this.state.groupImId = readText(map, 'groupImId') ?? ''
    this.state.avatarUrl = readText(map, 'avatarUrl') ?? ''
  }

  openConsultGroup(): Promise<void> {
    return goToChatByConversationId(GROUP_PREFIX + this.state.groupImId)
  }

  sendMessage(): Promise<void> {
    return goToChatByConversationId(C2C_PREFIX + this.state.imId)
  }

  /** A refused permission, or a number that cannot be dialled, ends here; the latter is logged only. */
  async callPhone(mobile: string): Promise<void> {
    if (!(await MyPermisssion.checkPermission(PermissionIndex.phone))) return
    try {
      // The await keeps a rejected dial inside this try; a bare return of the promise would let it
      // reach the caller.
      await dial(mobile)
    } catch (e) {
      console.error(e instanceof Error ? e.message : e)
    }
  }
}
