// Reply envelopes of the firm's server: shape A (code/message/data[/page]) and shape B (success).
export interface Page {
  totalPage: number
  totalCount: number
}

export function ok(data: unknown = null, message = '操作成功'): { code: 0; message: string; data: unknown } {
  return { code: 0, message, data }
}

export function fail(message: string, code = 1): { code: number; message: string; data: null } {
  return { code, message, data: null }
}

export function okB(message: string, data?: unknown): { success: true; message: string; data?: unknown } {
  return data === undefined ? { success: true, message } : { success: true, message, data }
}

export function failB(message: string): { success: false; message: string } {
  return { success: false, message }
}

/** One page of a list, as paged endpoints answer it. */
export function paged<T>(rows: T[], pageNo: unknown, pageSize: unknown): { code: 0; message: string; data: T[]; page: Page } {
  const size = Math.max(1, Number(pageSize) || 10)
  const no = Math.max(1, Number(pageNo) || 1)
  const totalCount = rows.length
  const totalPage = Math.ceil(totalCount / size)
  return { code: 0, message: '操作成功', data: rows.slice((no - 1) * size, no * size), page: { totalPage, totalCount } }
}
