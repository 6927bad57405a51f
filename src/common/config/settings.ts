// Settings of the build, fed by Vite env variables (VITE_*). Nothing secret lives here.
const env = import.meta.env

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const Settings = {
  /** Server base URL; its path ends in "/jx-api". Relative means same origin. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/jx-api').replace(/\/+$/, ''),
  /** Chat service application id (public identifier, not a secret). */
  imSdkAppId: Number(text(env.VITE_IM_SDK_APP_ID, '0')),
  /** Which chat implementation serves the app: "local" (relayed by the stand-in) or "tencent". */
  chatImpl: text(env.VITE_CHAT_IMPL, 'local'),
  /** Address of the stand-in's chat relay (a path on the page's origin, or a ws/http URL). */
  chatRelayUrl: text(env.VITE_CHAT_RELAY_URL, '/chat-relay'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** Customer-service hotline shown on the About screen. */
  hotline: text(env.VITE_HOTLINE, '400-000-0000'),
  /** Address of the app's download page used in invitations. */
  downloadPageUrl: text(env.VITE_DOWNLOAD_PAGE_URL, 'https://example.com/download'),
  /** Web origin of the invitation's download page ("/share/download.html"); empty: the REST server's origin. */
  downloadPageOrigin: text(env.VITE_DOWNLOAD_PAGE_ORIGIN, '').replace(/\/+$/, ''),
  /** Base address of the web map that shows a shared location. */
  mapMarkerBaseUrl: text(env.VITE_MAP_MARKER_BASE_URL, 'https://apis.map.qq.com/uri/v1'),
  /** Root department id of the organisation (address book): 19 digits, sent as text. */
  rootDeptId: text(env.VITE_ROOT_DEPT_ID, '1000000000000000001'),
  /** Default page size of every paged list. */
  pageSize: positiveInt(env.VITE_PAGE_SIZE, 10),
  /** Chat user ids of the firm's service accounts: their one-to-one chats offer no calls. */
  specialChatAccounts: text(env.VITE_SPECIAL_CHAT_ACCOUNTS, 'im_service_01,im_service_02,im_service_03,im_service_04,im_service_05')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== ''),
  /** A user with this mobile sees the safety notice with the complaint number in every chat. */
  specialMobile: text(env.VITE_SPECIAL_MOBILE, '13900000000'),
  complaintHotline: text(env.VITE_COMPLAINT_HOTLINE, '400-800-1234'),
  /** The one chat group whose members anyone may add and remove (empty: none). */
  memberAdminGroupId: env.VITE_MEMBER_ADMIN_GROUP_ID ?? '',
  /** The chat vendor's community page, opened by the "社群（Community）" card. */
  communityPageUrl: text(env.VITE_COMMUNITY_PAGE_URL, 'https://cloud.tencent.com/product/im'),
  appTitle: 'Velmora管理端',
} as const

/** Absolute origin of the API base URL, resolved against the page for a relative setting. */
export function apiOrigin(): string {
  return new URL(Settings.apiBaseUrl, globalThis.location?.href ?? 'http://localhost/').origin
}
