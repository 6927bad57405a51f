// The vendor build's chat service: the SDK with its upload plugin and the modules the app uses.
import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import GroupModule from '@tencentcloud/chat/modules/group-module.js'
import RelationshipModule from '@tencentcloud/chat/modules/relationship-module.js'
import SignalingModule from '@tencentcloud/chat/modules/signaling-module.js'
import CloudSearchModule from '@tencentcloud/chat/modules/cloud-search-module.js'
import { Settings } from '../../../config/settings'
import type { ChatService } from '../chat_service'
import { TencentChatService } from './tencent_chat_service'

type CreateOptions = Parameters<typeof TencentCloudChat.create>[0]

/**
 * Passes a factory instead of a ready SDK instance, so a bad app id throws when the service runs
 * the factory.
 */
export function createChatService(): ChatService {
  return new TencentChatService(() => {
    // Rejects 0, negatives, fractions, NaN and an id left as a string, before the SDK is touched.
    if (!Number.isInteger(Settings.imSdkAppId) || Settings.imSdkAppId <= 0) throw new Error('聊天服务未配置（VITE_IM_SDK_APP_ID）')
    // The added `modules` type lets this literal compile whether or not the SDK's own options
    // declare that key.
    const options: CreateOptions & { modules: Record<string, unknown> } = {
      SDKAppID: Settings.imSdkAppId,
      modules: {
        'group-module': GroupModule,
        'relationship-module': RelationshipModule,
        'signaling-module': SignalingModule,
        'cloud-search-module': CloudSearchModule,
      },
    }
    const chat = TencentCloudChat.create(options)
    // Registered before the instance is handed over, so the service receives it with the upload
    // plugin already in place.
    chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
    return chat
  })
}
