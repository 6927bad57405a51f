/*
 * Checks the helpers behind file, location and sticker messages, then the queue that downloads
 * files one at a time. The helper tests are tables of plain input and expected output. The queue
 * tests swap fetching, keeping, opening and toasts for mocks. Each fetch hands the test its
 * pending promise and progress callback, so the test decides when a download moves, ends or fails,
 * and the states in between can be asserted exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import {
  DownloadQueue,
  facePath,
  fileIcon,
  fileSuffix,
  iconExtension,
  locationParts,
  mapUrl,
  safeFileName,
  showFileSize,
  type DownloadDeps,
} from '@/pages/chat/chat/file_elem'

describe('file labels', () => {
  // Units change at exact powers of 1024: 1023 stays in bytes, 1024 becomes 1.00KB, and 204800 /
  // 1024 gives 200.00KB. Bytes have no decimals, the larger units two.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [204800, '200.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('showFileSize(%i) is %s', (n, text) => expect(showFileSize(n)).toBe(text))

  // A name without a dot separates the two helpers: its suffix is empty, while its icon extension
  // falls back to the whole name. Both keep the letter case, so matching in any case is left to
  // the icon lookup.
  it.each([
    ['a.b.pdf', 'pdf', 'pdf'],
    ['README', '', 'README'],
    ['合同.DOCX', 'DOCX', 'DOCX'],
  ])('%s: suffix %j, icon extension %j', (name, suffix, ext) => {
    expect(fileSuffix(name)).toBe(suffix)
    expect(iconExtension(name)).toBe(ext)
  })

  it('chooses the icon by extension in any case', () => {
    expect(fileIcon('委托合同.PDF').label).toBe('PDF')
    expect(fileIcon('README').label).toBe('FILE')
  })

  // Both slash directions end a directory, so only the last part survives. A bare ".." leaves
  // nothing usable and becomes "file". Forbidden characters are replaced one for one: ">:" turns
  // into two underscores.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\x\\报告.pdf', '报告.pdf'],
    ['..', 'file'],
    ['a<b>:c.txt', 'a_b__c.txt'],
  ])('safe base name of %j is %j', (name, safe) => expect(safeFileName(name)).toBe(safe))
})

describe('locations', () => {
  // Name and address are joined by five slashes. The text "null" as address is shown as empty, yet
  // the link still carries content=null, as it does when the separator is absent. Encoding keeps a
  // name such as "a&b=c" from splitting the query: it becomes a%26b%3Dc.
  it.each([
    [
      '律所/////北京市朝阳区/////x',
      '律所',
      '北京市朝阳区',
      'title=%E5%BE%8B%E6%89%80&content=%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA&',
    ],
    ['律所/////null', '律所', '', 'content=null&'],
    ['只有名称', '只有名称', '', 'title=%E5%8F%AA%E6%9C%89%E5%90%8D%E7%A7%B0&content=null&'],
    ['a&b=c/////d#e', 'a&b=c', 'd#e', 'title=a%26b%3Dc&content=d%23e&'],
  ])('%j', (desc, name, address, inUrl) => {
    expect(locationParts(desc)).toEqual({ name, address })
    const url = mapUrl({ desc, latitude: 39.9, longitude: 116.4 }, 'https://map.test')
    expect(url.startsWith('https://map.test/marker?location=39.9,116.4&')).toBe(true)
    expect(url).toContain(inUrl)
    expect(url.endsWith('&output=html')).toBe(true)
  })
})

describe('sticker paths', () => {
  // The prefix picks the folder. "ys_gcs02" also begins with "ys", so a check on "ys" alone would
  // send it to 4351 instead of 4352. A name that already has its suffix or folder does not get it
  // twice, and an unknown prefix gets no folder.
  it.each([
    ['yz01', 'assets/custom_face_resource/4350/yz01@2x.png'],
    ['ys_gcs02', 'assets/custom_face_resource/4352/ys_gcs02@2x.png'],
    ['ys03@2x.png', 'assets/custom_face_resource/4351/ys03@2x.png'],
    ['assets/custom_face_resource/4351/ys03@2x.png', 'assets/custom_face_resource/4351/ys03@2x.png'],
    ['smile', 'smile@2x.png'],
  ])('%s → %s', (name, path) => expect(facePath(name)).toBe(path))
})

/**
 * The executor runs inside the Promise constructor, so both functions are assigned before the
 * return; that is what makes the "!" declarations valid.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Downloads are recorded in the order they start, so fetches[0] is the first one. The length of
 * the list also shows whether a tap caused a request.
 */
function setup() {
  const fetches: { url: string; report: (r: number, t: number) => void; d: ReturnType<typeof deferred<Blob>> }[] = []
  const deps: DownloadDeps = {
    fetch: vi.fn((url: string, report: (r: number, t: number) => void) => {
      const d = deferred<Blob>()
      fetches.push({ url, report, d })
      return d.promise
    }),
    keep: vi.fn(async (_b: Blob, id: string, name: string) => `${id}/${name}`),
    open: vi.fn(async () => undefined),
    toast: vi.fn(),
  }
  return { q: new DownloadQueue(deps), deps, fetches }
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the queue time to
 * finish one file and start the next.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('download queue', () => {
  it('never lowers the progress, and opens once after success; a second tap opens without a request', async () => {
    const { q, deps, fetches } = setup()
    // Not awaited here: the tap settles only after its download, which this test resolves further
    // down.
    const tap = q.tap({ msgID: 'm1', url: '/f/1', name: '../委托合同.pdf' })
    // What a bubble shows follows every report.
    const shown = computed(() => q.of('m1').percent)
    expect(shown.value).toBe(0)
    fetches[0].report(30, 100)
    expect(shown.value).toBe(30)
    // A late report of 20 after 30 must leave the value at 30.
    fetches[0].report(20, 100)
    expect(q.of('m1').percent).toBe(30)
    expect(deps.open).not.toHaveBeenCalled()
    fetches[0].d.resolve(new Blob(['x']))
    await tap
    expect(q.of('m1')).toEqual({ percent: 100, state: 'done' })
    // The leading "../" is gone, so the name is cleaned before the file is kept.
    expect(deps.keep).toHaveBeenCalledWith(expect.any(Blob), 'm1', '委托合同.pdf')
    expect(deps.open).toHaveBeenCalledTimes(1)
    await q.tap({ msgID: 'm1', url: '/f/1', name: '委托合同.pdf' })
    expect(deps.fetch).toHaveBeenCalledTimes(1)
    expect(deps.open).toHaveBeenCalledTimes(2)
  })

  it('queues a second file while one downloads and starts it after the first', async () => {
    const { q, deps, fetches } = setup()
    void q.tap({ msgID: 'm1', url: '/f/1', name: 'a.pdf' })
    // This tap can be awaited although m1 is still pending: queueing a file returns without
    // waiting for its download.
    await q.tap({ msgID: 'm2', url: '/f/2', name: 'b.pdf' })
    expect(deps.toast).toHaveBeenCalledWith('已加入待下载队列，其他文件下载中')
    expect(q.of('m2').state).toBe('queued')
    void q.tap({ msgID: 'm1', url: '/f/1', name: 'a.pdf' })
    expect(deps.toast).toHaveBeenCalledWith('正在下载中')
    expect(fetches).toHaveLength(1)
    fetches[0].d.resolve(new Blob(['a']))
    await flush()
    expect(fetches.map((f) => f.url)).toEqual(['/f/1', '/f/2'])
  })

  it('a failed download says so, opens nothing and lets the next one run', async () => {
    const { q, deps, fetches } = setup()
    const first = q.tap({ msgID: 'm1', url: '/f/1', name: 'a.pdf' })
    void q.tap({ msgID: 'm2', url: '/f/2', name: 'b.pdf' })
    fetches[0].d.reject(new Error('500'))
    // The failure ends in a toast, not in a rejected tap. No flush is needed before counting
    // fetches, because m2 has started by the time this settles.
    await first
    expect(deps.toast).toHaveBeenCalledWith('下载失败')
    expect(deps.open).not.toHaveBeenCalled()
    expect(q.of('m1')).toEqual({ percent: 0, state: 'idle' })
    expect(fetches).toHaveLength(2)
  })

  it('runs without a value while the total is unknown; an empty file is not opened', async () => {
    const { q, deps, fetches } = setup()
    const tap = q.tap({ msgID: 'm1', url: '/f/1', name: 'a.pdf' })
    // A total of 0 means the size is unknown, so the percent is null instead of a division by
    // zero.
    fetches[0].report(10, 0)
    expect(q.of('m1').percent).toBeNull()
    fetches[0].d.resolve(new Blob([]))
    await tap
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('文件无法打开')
  })
})
