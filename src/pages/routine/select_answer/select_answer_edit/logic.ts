// SelectAnswerEditLogic: one featured question, answered or deleted. The answer goes back with every
// key of the record as loaded, `answerStatus` 1 and the "对外开放" choice; a successful answer or
// delete closes the screen with true.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { SelectAnswerAPI } from '@/common/apis/select_answer'
import { isOk } from '@/common/apis/envelope'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { isMap, type JsonMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { textArg } from '@/common/routers/route_context'
import { Logger } from '@/common/utils/logger'
import { ToastUtils } from '@/common/utils/toast'
import { textOf } from '@/component/listScreen/list_screen'
import { SelectAnswerEditState, startingForm } from './state'

export const EMPTY_ANSWER = '请输入解答内容'
export const DELETE_QUESTION = '确认删除该问答吗？'

/** The body of an answer: the record as loaded with the answer, `answerStatus` 1 and the choice. */
export function answerBody(form: JsonMap, answer: string, open: boolean) {
  return { ...form, answer, answerStatus: 1, isOpen: open ? 1 : 0 }
}

export class SelectAnswerEditLogic extends BaseLogic<SelectAnswerEditState> {
  readonly state = makeState(new SelectAnswerEditState())

  constructor(args: Partial<ArgsOf<'/selectAnswerEdit'>> = {}) {
    super()
    this.state.id = textArg(args, 'id')
  }

  onInit(): void {
    if (this.state.id !== '') void this.getDetail()
  }

  /** The box is ticked only for `isOpen` 1. */
  get isOpen(): boolean {
    return this.state.form.isOpen === 1
  }

  setOpen(open: boolean): void {
    this.state.form.isOpen = open ? 1 : 0
  }

  /** "提交" can be pressed: the record is in and no answer is out. */
  get canSubmit(): boolean {
    return this.state.loaded && !this.state.saving
  }

  async getDetail(): Promise<void> {
    const s = this.state
    const isLatest = this.replies.next()
    s.loading = true
    s.failed = false
    const reply = await SelectAnswerAPI.getSelectAnswerDetail(s.id, { signal: isLatest.signal })
    if (!isLatest()) return
    s.loading = false
    const data: unknown = reply.body?.data
    if (!isOk(reply) || !isMap(data)) {
      s.failed = true
      return
    }
    s.form = { ...startingForm(), ...data }
    s.answerText = textOf(data.answer)
    s.loaded = true
  }

  async submit(): Promise<void> {
    const s = this.state
    if (!this.canSubmit) return
    if (s.answerText === '') {
      ToastUtils.validation(EMPTY_ANSWER)
      return
    }
    const body = answerBody(s.form, s.answerText, this.isOpen)
    s.form = body
    Logger.dev('解答', body)
    s.saving = true
    const screen = Nav.top
    try {
      const reply = await SelectAnswerAPI.editSelectAnswer(s.id, body)
      if (this.replies.isClosed || !isOk(reply) || Nav.top !== screen) return
      // Told from this screen, so it takes the place of a check message still showing; it stays on
      // over the list.
      ToastUtils.toast('提交成功')
      await Nav.pop(true)
    } finally {
      s.saving = false
    }
  }

  askDelete(): void {
    this.state.deleting = true
  }

  cancelDelete(): void {
    this.state.deleting = false
    abandonDialogPost(this.state, 'removing')
  }

  /** "确认": one request; the screen closes with true once the question is gone. */
  async confirmDelete(): Promise<void> {
    const s = this.state
    if (!s.deleting) return
    const screen = Nav.top
    await postFromDialog(s, 'removing', {
      isOpen: () => s.deleting,
      send: () => SelectAnswerAPI.deleteSelectAnswer(s.id),
      succeeded: isOk,
      close: () => {
        s.deleting = false
        if (Nav.top !== screen) return
        ToastUtils.toast('删除成功')
        void Nav.pop(true)
      },
    })
  }
}
