/*
 * Covers the file helpers from pure string functions up to the whole download path, where
 * permission, fetch, keeping and opening follow one another. The download cases replace
 * `Files.device` and the global `fetch` with mocks, so they touch neither network nor disk. One
 * case goes a layer lower and runs `nativeFiles` over a mocked Filesystem plugin, whose calls land
 * in the shared `fs.calls` list. That list, the failure switch and both mocks are renewed before
 * each download case.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { encryptPhone, fetchAndOpen, getFileSize, safeFileName, downloadAndOpenFile } from '@/utils/tools'
import { Files, nativeFiles, type DeviceFiles } from '@/common/services/files'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { noticeQueue } from '@/common/utils/notices'
import { Loading } from '@/common/utils/loading'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const fs = vi.hoisted(() => ({ calls: [] as string[], failWrite: false }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (o: { path: string }) => {
      fs.calls.push(`write ${o.path}`)
      if (fs.failWrite) throw new Error('disk full')
    },
    deleteFile: async (o: { path: string }) => void fs.calls.push(`delete ${o.path}`),
    rename: async (o: { from: string; to: string }) => void fs.calls.push(`rename ${o.from} -> ${o.to}`),
    getUri: async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` }),
  },
}))

// Below 1024 the number is printed as it is, negatives included. From there it is divided by 1024
// per unit and shown with two decimals, so 1536 gives 1.50KB. TB is the last unit, hence
// 3072.00TB.
describe('getFileSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [5 * 1024 ** 3, '5.00GB'],
    [1024 ** 4, '1.00TB'],
    [3 * 1024 ** 5, '3072.00TB'],
    [-5, '-5B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text)
  })
})

describe('safe local names', () => {
  it.each([
    ['起诉状.pdf', '起诉状.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\合同.docx', '合同.docx'],
    ['..', 'file'],
    ['', 'file'],
    ['a..b.pdf', 'a.b.pdf'],
    ['.hidden', 'hidden'],
    ['报\u0000告\n.txt', '报告.txt'],
    ['what?<x>.png', 'what__x_.png'],
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['\u2066合同\u2069\u200B.pdf', '合同.pdf'],
    ['a\u200Db\u200E\u200F\u202A\u202C.txt', 'ab.txt'],
    ['\u202E', 'file'],
  ])('%j → %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe)
  })

  // 304 characters go in and 120 come out: 116 from the stem plus the 4 of `.pdf`.
  it('keeps the extension of a very long name', () => {
    const name = safeFileName(`${'长'.repeat(300)}.pdf`)
    expect(name.length).toBe(120)
    expect(name.endsWith('.pdf')).toBe(true)
  })

  it('cuts a long name of astral characters at whole characters', () => {
    const name = safeFileName(`${'😀'.repeat(200)}.pdf`)
    // Spreading counts code points: 116 emoji plus 4 for the extension. `name.length` would be
    // 236, since each emoji takes two units.
    expect([...name].length).toBe(120)
    expect(name.endsWith('😀.pdf')).toBe(true)
    // Matches a high surrogate without its low half or a low one without its high half, which is
    // what a cut through an emoji would leave.
    expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/)
  })
})

// The fourth to seventh characters become stars, so a seven-digit number keeps just its first
// three; the six-digit and empty inputs come back unchanged.
describe('encryptPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123****'],
  ])('%j → %j', (raw, masked) => {
    expect(encryptPhone(raw)).toBe(masked)
  })
})

describe('downloading a server file', () => {
  let device: { keep: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> }
  let fetchMock: Mock<(input?: unknown, init?: { headers?: unknown }) => Response | Promise<Response>>

  beforeEach(async () => {
    await freshSession({ user_token: 'tok-1', user_profile: JSON.stringify(PROFILE) })
    // `keep` builds its result from folder and name, so the returned path shows which values were
    // passed in.
    device = {
      keep: vi.fn(async (_b: Blob, folder: string, name: string) => `file:///cache/downloads/${folder}/${name}`),
      open: vi.fn(async () => 'ok'),
    }
    Files.device = device as unknown as DeviceFiles
    fetchMock = vi.fn(async () => new Response('PDF', { status: 200 })) as Mock<
      (input?: unknown, init?: { headers?: unknown }) => Response | Promise<Response>
    >
    vi.stubGlobal('fetch', fetchMock)
    fs.calls = []
    fs.failWrite = false
  })

  it('keeps the file under its id and safe name, then opens it; the token goes only to our server', async () => {
    const path = await fetchAndOpen('/jx-api/api/v1/file/download?id=77', '../案卷/判决书.pdf', '77')
    expect(path).toBe('file:///cache/downloads/77/判决书.pdf')
    expect(device.open).toHaveBeenCalledWith(path, 'application/pdf')
    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ Authorization: 'Bearer tok-1' })

    await fetchAndOpen('https://cos.example.com/chat/f.doc', 'f.doc')
    expect(fetchMock.mock.calls[1][1]?.headers).toEqual({})
    // Without an id the folder falls back to `files`.
    expect(device.keep.mock.calls[1][1]).toBe('files')
    expect(Loading.count).toBe(0)
  })

  it.each([
    ['a refused download', () => new Response('no', { status: 401 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows "下载失败" and keeps and opens nothing', async (_label, answer) => {
    fetchMock.mockImplementation(answer)
    await expect(fetchAndOpen('/jx-api/api/v1/file/download?id=5', 'a.pdf', '5')).resolves.toBeNull()
    expect(device.keep).not.toHaveBeenCalled()
    expect(device.open).not.toHaveBeenCalled()
    expect(noticeQueue.map((n) => n.message)).toEqual(['下载失败'])
    expect(Loading.count).toBe(0)
  })

  it('a second tap on a file on its way starts no second download', async () => {
    // Assigned when the mocked fetch is called; the first download then stays open until the test
    // releases it.
    let release!: () => void
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (release = () => r(new Response('x')))))
    const first = fetchAndOpen('/jx-api/api/v1/file/download?id=5', 'a.pdf', '5')
    await expect(fetchAndOpen('/jx-api/api/v1/file/download?id=5', 'a.pdf', '5')).resolves.toBeNull()
    release()
    await first
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(device.open).toHaveBeenCalledTimes(1)
  })

  // The old file is deleted only after the write has succeeded, so a failed write removes the
  // `.part` file and leaves an earlier copy in place.
  it('on a phone writes a temporary file and renames it only when complete', async () => {
    await nativeFiles.keep(new Blob(['x']), '9', 'a.pdf')
    expect(fs.calls).toEqual([
      'write downloads/9/a.pdf.part',
      'delete downloads/9/a.pdf',
      'rename downloads/9/a.pdf.part -> downloads/9/a.pdf',
    ])
    fs.calls = []
    fs.failWrite = true
    await expect(nativeFiles.keep(new Blob(['x']), '9', 'a.pdf')).rejects.toThrow('disk full')
    expect(fs.calls).toEqual(['write downloads/9/a.pdf.part', 'delete downloads/9/a.pdf.part'])
  })

  it('asks for storage on Android 12 and earlier only, and stops when refused', async () => {
    // `restoreMocks` in the Vite config undoes both spies before the next test.
    const check = vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(false)
    const sdk = vi.spyOn(MyPermisssion.device, 'sdkLevel').mockReturnValue(32)
    await downloadAndOpenFile('/jx-api/api/v1/file/download?id=5', 'a.pdf', '5')
    expect(check).toHaveBeenCalledWith(15)
    expect(fetchMock).not.toHaveBeenCalled()

    check.mockClear()
    sdk.mockReturnValue(33)
    await downloadAndOpenFile('/jx-api/api/v1/file/download?id=5', 'a.pdf', '5')
    expect(check).not.toHaveBeenCalled()
    // Polled, so the assertion does not rely on the open being finished when `downloadAndOpenFile`
    // resolves.
    await vi.waitFor(() => expect(device.open).toHaveBeenCalledTimes(1))
  })
})
