/*
 * Mounts the embedded file managers against a recording transport and compares the file names they
 * render. The fake listing spells the tree, case and folder of the request into the name, so a
 * rendered row proves which request filled it. The last block mounts nothing: it builds the two
 * folder page logics directly and compares the state they derive from their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { ROUTE_SCOPE, RouteScope } from '@/common/utils/logic'
import { BackHandlers } from '@/common/utils/back_handlers'
import FileManagerPage from '@/component/businessCom/file_manager/FileManagerPage.vue'
import DurnelFileManagerPage from '@/component/businessCom/durnel_file_manager/DurnelFileManagerPage.vue'
import { CaseFileLogic } from '@/pages/caseManage/case_file/logic'
import { DurnelCaseFileLogic } from '@/pages/office/durnel_case_file/logic'

const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]

/** Every listing answers one file named after the tree, case and folder asked for. */
function server() {
  return recordTransport((req) => {
    const url = new URL(req.url, 'http://x')
    const tree = url.pathname.includes('zqCase') ? 'durnel' : 'case'
    // `??` replaces an absent parentId only, not an empty one, so `case-c-2002-root.pdf` further
    // down also proves that the view leaves the parameter out for the top folder.
    const name = `${tree}-${url.searchParams.get('caseId')}-${url.searchParams.get('parentId') ?? 'root'}.pdf`
    return { body: { code: 0, data: [{ id: name, type: 'file', name, ext: 'pdf' }] } }
  })
}

const names = (el: ReturnType<typeof mount>) => el.findAll('[data-test="file-name"]').map((n) => n.text())

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  document.body.innerHTML = ''
  BackHandlers.clear()
})

describe('embedded file managers', () => {
  it('each view on one route shows its own case and tree', async () => {
    server()
    // All three views share this one scope, so state kept per route instead of per view would give
    // them the same rows.
    const scope = new RouteScope()
    const Host = defineComponent(() => () => [
      h(FileManagerPage, { caseId: 'c-2001' }),
      h(FileManagerPage, { caseId: 'c-2002' }),
      h(DurnelFileManagerPage, { caseId: 'c-2001' }),
    ])
    const host = mount(Host, { global: { provide: { [ROUTE_SCOPE as symbol]: scope } } })
    await flushPromises()
    expect(names(host)).toEqual(['case-c-2001-root.pdf', 'case-c-2002-root.pdf', 'durnel-c-2001-root.pdf'])
    host.unmount()
  })

  it('reloads when its case or folder changes and not when the host re-renders', async () => {
    const sent = server()
    const caseId = ref('c-2001')
    const parentId = ref('')
    // Only the host's render function reads tick: raising it re-renders the host while both props
    // keep their values.
    const tick = ref(0)
    const Host = defineComponent(
      () => () => h('div', { 'data-tick': tick.value }, [h(FileManagerPage, { caseId: caseId.value, parentId: parentId.value })]),
    )
    const host = mount(Host)
    await flushPromises()
    tick.value++
    await flushPromises()
    expect(sent).toHaveLength(1)
    parentId.value = 'cf-101'
    await flushPromises()
    expect(names(host)).toEqual(['case-c-2001-cf-101.pdf'])
    // Both refs change before the next flush, so one request has to follow: three paths in all,
    // not four.
    caseId.value = 'c-2002'
    parentId.value = ''
    await flushPromises()
    expect(names(host)).toEqual(['case-c-2002-root.pdf'])
    expect(sent.map((s) => pathOf(s))).toEqual([
      '/api/v1/case/file/getCaseFileList',
      '/api/v1/case/file/getCaseFileByParent',
      '/api/v1/case/file/getCaseFileList',
    ])
    host.unmount()
  })
})

describe('folder pages', () => {
  it.each([CaseFileLogic, DurnelCaseFileLogic])('%o takes the case from the arguments and the folder from the path', (Logic) => {
    // The path's pid `0` wins over the argument's `x`, and the number 2001 becomes text.
    expect({ ...new Logic({ id: 2001, pid: 'x' } as never, { pid: '0' }).state }).toEqual({ caseId: '2001', folderId: '0', mode: 'add' })
    // An object is no usable id and gives an empty caseId, not `[object Object]`.
    expect({ ...new Logic({ mode: 'view', id: { bad: true } } as never, {}).state }).toEqual({ caseId: '', folderId: '', mode: 'view' })
  })
})
