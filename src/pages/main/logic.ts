// MainLogic: the five tabs, the quick second tap on "消息", and files shared into the app.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { EARLY_TABS, MainState } from './state'
import { Chat } from '@/common/services/chat'
import { SharedFiles } from '@/common/services/shared_files'
import { Splash } from '@/common/services/splash'
import { Nav } from '@/common/routers/nav'

export const SECOND_TAP_MS = 300
export class MainLogic extends BaseLogic<MainState> {
  readonly state = makeState(new MainState())
  private unsubscribe: (() => void) | null = null
  private closed = false

  get pageTitle(): Record<number, string> {
    return { 0: '消息', 1: '通讯录', 2: '审批中心', 3: '工作台', 4: '我的' }
  }

  currentIndex(index: number): void {
    this.state.tabIndex = index
  }

  /** Builds a tab's view if it does not exist yet. */
  buildTab(index: number): void {
    if (!this.state.builtTabs.includes(index)) this.state.builtTabs = [...this.state.builtTabs, index]
  }

  /** Builds the tabs that come early though hidden (once the shown tab is drawn). */
  buildEarlyTabs(): void {
    for (const index of EARLY_TABS) this.buildTab(index)
  }

  changePage(index: number): void {
    this.buildTab(index)
    this.state.tabIndex = index
    this.state.tabTitle = this.pageTitle[index] ?? ''
    if (this.state.tabTapped && index === 0) Chat.service.scrollToNextUnreadConversation()
    this.state.tabTapped = true
    // Each tap starts its own timer; whichever fires clears the flag.
    setTimeout(() => (this.state.tabTapped = false), SECOND_TAP_MS)
  }

  onReady(): void {
    const source = SharedFiles.source
    this.unsubscribe = source.onMedia(
      (files) => console.log(`Shared: getMediaStream ${files.map((f) => f.path).join(',')}`),
      (e) => console.log('getIntentDataStream error: ', e),
    )
    void source.getInitialMedia().then((files) => {
      console.log(`Shared: getInitialMedia ${files.map((f) => f.path).join(',')}`)
      // A main screen closed meanwhile (logout) no longer hands them on.
      if (files.length > 0 && !this.closed) void Nav.push('/shareLocalFile', { fileList: files })
    })
    void Splash.release()
  }

  onClose(): void {
    this.closed = true
    this.unsubscribe?.()
    this.unsubscribe = null
  }
}
