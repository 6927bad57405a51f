// What each endpoint wrapper must send, one row per wrapper, written from the endpoint tables: the
// verb, the path after the base URL with its arguments percent-encoded, the JSON body, and for
// uploads the text fields in order, the file name and the file part's content type.
export interface UploadExpect {
  /** The text fields in order; the file part comes after them, or before them with `fileFirst`. */
  fields: [string, string][]
  /**
   * Left out, it counts as false and the file part comes after the fields. The parts of a
   * multipart body are sent in sequence, so the expectation has to say on which side the file
   * stands. Among the helpers here contractUpload alone sets it, to true.
   */
  fileFirst?: boolean
  /**
   * The bare name, without the folders of the path given to the wrapper:
   * '/storage/Pictures/me.jpg' gives 'me.jpg', and backslashes count as separators too, so the
   * Windows path of '报告.docx' is cut down the same way. Letter case stays, as in 'photo.JPG', and
   * characters outside ASCII are written plainly, not percent-encoded as in a query.
   */
  fileName: string
  /**
   * The type depends on the wrapper as well as on the extension, so it can't be worked out from
   * `fileName` alone. CaseFileAPI.uploadCaseFile expects 'application/pdf' for a .pdf, while
   * UserAPI.uploadFile expects 'application/octet-stream' for one. Where the extension does count,
   * its letter case does not: 'photo.JPG' gives 'image/jpeg'. For contracts, .doc gives
   * 'application/msword' and .data 'application/octet-stream'.
   */
  contentType: string
}

/**
 * One call and the request it must cause: `name` and `args` say what to call; `verb`, `path` and
 * either `body` or `upload` say what has to go out. The helpers below build the rows, apart from
 * the one for CaseTaskAPI.getMyTaskItem, which is written out because its page map and filter
 * differ from the shared ones. A new required field therefore has to be added in the helpers and
 * in that row.
 */
export interface WrapperRow {
  /** "Class.method" */
  name: string
  /**
   * Positional arguments in the order the wrapper takes them, typed `unknown` since signatures
   * differ. That order need not be the one in the URL: ['d1', 't1', audit] for
   * ApproveAPI.agreeAuditAddSigningContract ends up as '?taskId=t1&id=d1' with `audit` as the
   * body. An undefined entry matters as well: CaseAPI.closeCase called with [undefined] must send
   * 'id=null'.
   */
  args: unknown[]
  /**
   * The verb can't be told from a method's name. The paged lists are read with POST, their filter
   * being a JSON body, and DispatcherAPI.loadLawyerOptions is a POST while loadLegalStuffOptions
   * next to it is a GET.
   */
  verb: 'GET' | 'POST'
  /**
   * One string, so the order of the query parameters is part of the expectation. It also holds
   * what a wrapper adds by itself, such as '&isGroup=false' for CaseAPI.commitManagerCase, and
   * parameters with nothing after the equals sign, such as 'userName='. An argument may be a path
   * segment instead: 's 1' for SystemSuperviseAPI.completeSuperviseHandle gives
   * '/system/supervise/complete/s%201'.
   */
  path: string
  /** The JSON body of a POST; absent for a GET and for an upload. */
  body?: unknown
  /**
   * Takes the place of `body`; no row has both. The two fields thus tell three kinds of row apart:
   * a GET has neither, a JSON POST has `body`, a file upload has this one.
   */
  upload?: UploadExpect
}

/** Reserved characters that must stay inside one value, and their encoding. */
export const R = 'a&b=c#d+e/f'
/**
 * R, encoded character by character: & is %26, = is %3D, # is %23, + is %2B and / is %2F, while
 * the letters stay. Left bare in a query, & would start another parameter, # would end the query,
 * and + would be read as a space by form decoding. It is a literal, so a change of R has to be
 * made here by hand.
 */
const RE = 'a%26b%3Dc%23d%2Be%2Ff'
/**
 * Text outside ASCII. Which form a row expects depends on where the value travels:
 * UserAPI.userProfileUpdate has it plain in the JSON body, AddressAPI.queryInnerUser has it as ZHE
 * in the query.
 */
export const ZH = '中文'
/**
 * The UTF-8 bytes of ZH, three for each character: 中 is E4 B8 AD and 文 is E6 96 87. The hex digits
 * are upper case, as encodeURIComponent writes them; compared as text, '%e4' would not match. Keep
 * it in step with ZH.
 */
const ZHE = '%E4%B8%AD%E6%96%87'

/**
 * The page map given to paged wrappers. `totalPage` is there to be left out: of the three numbers,
 * pageNo and pageSize are the ones that turn up in PQ. All three differ, so a wrapper that mixed
 * them up would produce another path.
 */
const PAGE = { pageNo: 3, pageSize: 10, totalPage: 7 }
/**
 * PAGE as a query. It opens with '?', so it fits only behind a path that has no query yet.
 * CaseTrialAPI.dropDownSettledPage and OfficeAPI.queryPartyIdPage also take PAGE but need a
 * further parameter, and their rows spell the numbers out. A change of PAGE has to reach this line
 * and both of those rows.
 */
const PQ = '?pageNo=3&pageSize=10'
/**
 * The filter that paged lists pass on as it is: the same object serves as argument and as expected
 * body. It mixes text outside ASCII with a number, so the characters must arrive unencoded and
 * `status` as 1, not as '1'.
 */
const QUERY = { queryInfo: ZH, status: 1 }
/**
 * One blob serves the upload rows, whatever their file names say. It is made without a type, so
 * the expected `contentType` can't be taken from it. Its text does not decide the type either:
 * sent as 'photo.JPG', these PDF-like bytes are expected as 'image/jpeg'.
 */
const FILE = new Blob(['%PDF-1.4 test'])

/**
 * The caller writes the arguments into `path` already encoded: SystemDictAPI.getDictList has R in
 * `args` and RE behind 'type='. Nothing here checks that the two agree. A value in `args` with no
 * trace in `path` is one the wrapper must drop, like queryInfo 'x' for
 * CaseTrialAPI.dropDownSettledPage.
 */
function get(name: string, args: unknown[], path: string): WrapperRow {
  // `body` is absent here, not {}, which keeps a GET apart from a POST whose payload is empty.
  return { name, args, verb: 'GET', path }
}
/**
 * With `body` left out, a POST is still expected to send an empty JSON object: CaseAPI.stopCase
 * has its id in the query and {} as the body. A value may also be wanted in both places, as for
 * LegalDeptAPI.queryListLegalDepartmentCaseById, where R is encoded in the query and plain in the
 * body.
 */
function post(name: string, args: unknown[], path: string, body: unknown = {}): WrapperRow {
  // The default steps in for a missing or undefined `body`; a null would be kept as null.
  return { name, args, verb: 'POST', path, body }
}
/** A paged list: the page map's number and size in the query, the query map as the body. */
function paged(name: string, path: string): WrapperRow {
  // paged('ApproveAPI.queryApproveToDoListPage', '/task/pageTodo') expects
  // '/task/pageTodo?pageNo=3&pageSize=10' with QUERY as the body. The given path must not have a
  // query of its own, since PQ brings the '?'. Wrappers with a third argument reuse the row and
  // replace `args`, as VARIANT_ROWS does with 'my'.
  return { name, args: [PAGE, QUERY], verb: 'POST', path: path + PQ, body: QUERY }
}
/**
 * Where an upload's further values go differs by endpoint.
 * SystemSuperviseAPI.uploadEditSuperviseFile has 's&1' in the query, as 's%261', and no text
 * fields. CaseFileAPI.uploadCaseFile has R as the field caseId, written plainly, as multipart text
 * is not percent-encoded. Field values are texts, so `sn` is '0', and their order counts:
 * DurnelCaseAPI.uploadCaseFile wants parentId before caseId.
 */
function upload(
  name: string,
  args: unknown[],
  path: string,
  fields: [string, string][],
  fileName: string,
  contentType: string,
): WrapperRow {
  // The blob goes in front, as upload wrappers take it first, so callers list just the arguments
  // after it: ['gift.png'] becomes [FILE, 'gift.png']. `fileFirst` stays unset, which means fields
  // first.
  return { name, args: [FILE, ...args], verb: 'POST', path, upload: { fields, fileName, contentType } }
}

/** A contract attachment: the file part first, then `module`. */
function contractUpload(args: unknown[], fileName: string, contentType: string): WrapperRow {
  // Path and text field are the same for both contract rows, so a caller gives the remaining
  // arguments, the file name and the type. '/docs/contract.data' is the row in WRAPPER_ROWS;
  // '合同.doc' is a second call in VARIANT_ROWS that shows another extension.
  const row = upload(
    'CaseFileAPI.uploadContractFile',
    args,
    '/api/v1/case/file/uploadContractFile',
    [['module', 'electronicCaseFile']],
    fileName,
    contentType,
  )
  // Two spreads, as the flag sits one level down: the outer one keeps name, args, verb and path,
  // the inner one keeps fields, fileName and contentType. Without the inner spread those three
  // would be lost. The `!` is there for the type, in which `upload` is optional; the call above
  // always sets it.
  return { ...row, upload: { ...row.upload!, fileFirst: true } }
}

/**
 * targetAmount is text, so its last zero has to survive; as a number, 1000.10 would be written as
 * 1000.1. The empty contractList must be sent too, not dropped. Rows for cases and for intentions
 * share this object as argument and as expected body, so code that runs them must leave it
 * unchanged.
 */
const caseJson = { id: 'c1', caseType: 'T01', targetAmount: '1000.10', contractList: [] }
/**
 * The & in applyRemark travels in a JSON body and stays as it is, unlike one in a query; the
 * commas that join the two names and the two ids stay as well. CaseAPI.settledCase needs
 * settleType too and adds it to copies, for the argument and for the expected body alike, so
 * `form` itself keeps its three fields for the other rows.
 */
const form = { applyRemark: '理由&说明', auditUserName: '张三,李四', auditUserId: '1,2' }
/**
 * The decision goes out whole as the body, while the ids passed beside it go into the query:
 * ['c1', 't1', 'i1', audit] for ApproveAPI.auditInstrument gives
 * '?taskId=t1&caseId=c1&instrumentId=i1'. auditResult is a number, 1 here. The refusal row does
 * not use this object but one of its own, with 0 and without processInstanceId and taskType.
 */
const audit = { auditResult: 1, auditRemark: '同意', processInstanceId: 'p1', taskType: 'settled' }

/**
 * Some rows pin down edge cases and should keep their odd values. An empty text keeps its
 * parameter: CalculatorAPI.countLawyerAmount with '' sends 'amount='. The very long amount for
 * CalculatorAPI.arbitrationAmount is text and must arrive digit for digit, where a number of that
 * size could turn into exponent form. OfficeAPI.queryPartyIdPage moves partyId into the query,
 * drops queryInfo and sends {}. A wrapper has its main call here; a further call with other
 * arguments belongs in VARIANT_ROWS.
 */
export const WRAPPER_ROWS: WrapperRow[] = [
  // login, user, app, feedback, dictionary
  post('UserAPI.login', [{ username: '13812345678', password: 'p&w=1' }], '/api/v1/inner/login', {
    username: '13812345678',
    password: 'p&w=1',
  }),
  get('UserAPI.logout', [], '/api/v1/logout'),
  get('UserAPI.userSigIm', [R], `/open/tencent/im/userSig?userId=${RE}`),
  get('UserAPI.getUserByImId', ['im_10001'], '/api/v1/system/user/getUserByImId?imId=im_10001'),
  get('UserAPI.menu', [], '/api/v1/profile/appMenu?menuType=appManager'),
  get('UserAPI.getInvitationCode', ['10001'], '/api/v1/user/attr/queryInvitationCodeByUserId?userId=10001'),
  post('UserAPI.userProfileUpdate', [{ name: ZH }], '/api/v1/user/profile/update', { name: ZH }),
  upload(
    'UserAPI.uploadAvatar',
    ['/storage/Pictures/me.jpg'],
    '/api/v1/user/profile/uploadAvatar?module=avatar',
    [],
    'me.jpg',
    'image/png',
  ),
  upload('UserAPI.uploadFile', ['/storage/日志.pdf'], '/api/v1/file/upload?module=workLog', [], '日志.pdf', 'application/octet-stream'),
  get(
    'AppAPI.checkVersionApi',
    [{ platform: 'android', clientType: 'app_enterprise_manage' }],
    '/api/v1/app/release/getLastVersion?platform=android&clientType=app_enterprise_manage',
  ),
  get('FeedAPI.getMediateList', [], '/api/v1/feedback/queryFeedback'),
  post('FeedAPI.submitFeedback', [{ content: '好用', contact: '', fileIds: ['f1', 'f2'] }], '/api/v1/feedback/save', {
    content: '好用',
    contact: '',
    fileIds: ['f1', 'f2'],
  }),
  get('SystemDictAPI.getDictList', [R], `/system/dict/listDictItem?type=${RE}`),
  get('SystemDictAPI.listDictItemByExt1', ['PARTY_STAGE', R], `/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=${RE}`),
  get('SystemDictAPI.getDictLists', [], '/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,LAWYER_FEE_STAGE'),
  get('SystemDictAPI.listTreeDictItem', [], '/system/dict/listTreeDictItem?type=CONTRACT_MANAGEMENT_TYPE'),

  // cases
  paged('CaseAPI.queryMyLawyerCasePage', '/api/v1/lawyer/case/queryMyPage'),
  paged('CaseAPI.queryMyManagerCasePage', '/manager/case/queryMyPage'),
  paged('CaseAPI.queryRegisterCasePage', '/manager/case/queryPage'),
  paged('CaseAPI.queryAddListPage', '/api/v1/manager/case/queryAddListPage'),
  paged('CaseAPI.queryReceivePage', '/lawyer/case/queryReceivePage'),
  paged('CaseAPI.querySettlePage', '/lawyer/case/querySettlePage'),
  paged('CaseAPI.queryTodoCasePage', '/lawyer/case/queryHandlePage'),
  paged('ConsultMessageAPI.queryMessagePage', '/assist/message/queryPage'),
  get('CaseAPI.getCaseInfo', [R], `/api/v1/manager/case/getCase?id=${RE}`),
  get('CaseAPI.getTaskInfoByld', ['c1'], '/api/v1/case/queryByCaseId?caseId=c1'),
  post('CaseAPI.saveManagerCase', [caseJson], '/api/v1/manager/case/saveManagerCase', caseJson),
  post('CaseAPI.updateManagerCase', ['c1', caseJson], '/api/v1/manager/case/updateManagerCase?id=c1', caseJson),
  post('CaseAPI.commitManagerCase', [R], `/api/v1/manager/case/commitManagerCase?id=${RE}&isGroup=false`),
  post('CaseAPI.receiveCase', ['c1'], '/lawyer/case/receiveCase?id=c1'),
  post('CaseAPI.rejectCase', ['c1', form], '/lawyer/case/rejectCase?id=c1', form),
  post('CaseAPI.settledCase', ['c1', { ...form, settleType: 1 }], '/lawyer/case/settledCase?id=c1', { ...form, settleType: 1 }),
  post('CaseAPI.archiveArchiving', ['c1', form], '/lawyer/case/archiveArchiving?id=c1', form),
  post('CaseAPI.stopCase', ['c1'], '/lawyer/case/stopCase?id=c1'),
  post('CaseAPI.resumeCase', ['c1'], '/lawyer/case/resumeCase?id=c1'),
  post('CaseAPI.closeCase', [undefined], '/lawyer/case/closeCase?id=null'),
  get('CaseAPI.nextTaskUser', ['archiveReturn', ''], '/flow/process/nextTaskUser?processDefinitionKey=archiveReturn&businessKey='),
  get('CaseAPI.listAuditRecord', ['c1'], '/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=c1&type='),
  get('CaseAPI.getActionList', ['T02'], '/api/v1/case/action/tree?type=T02&name='),

  // case file, Durnel case, case documents
  get('CaseFileAPI.getCaseFileList', ['c1'], '/api/v1/case/file/getCaseFileList?caseId=c1'),
  get('CaseFileAPI.getCaseFileByParent', ['c1', R], `/api/v1/case/file/getCaseFileByParent?caseId=c1&parentId=${RE}`),
  post('CaseFileAPI.saveFolder', ['c1', ZH, ''], '/api/v1/case/file/saveFolder', { caseId: 'c1', name: ZH, parentId: '' }),
  post('CaseFileAPI.editFile', [[{ id: 'f1', name: 'a.pdf' }]], '/api/v1/case/file/moveFileBatch', [{ id: 'f1', name: 'a.pdf' }]),
  post('CaseFileAPI.deleteFile', [['f1']], '/api/v1/case/file/deleteFilesBatch', ['f1']),
  upload(
    'CaseFileAPI.uploadCaseFile',
    ['scan/起诉状.pdf', R],
    '/api/v1/case/file/electronicUploadFile',
    [
      ['module', 'case_file'],
      ['caseId', R],
      ['sn', '0'],
      ['type', 'electronicCaseFile'],
    ],
    '起诉状.pdf',
    'application/pdf',
  ),
  post('CaseFileAPI.saveFile', ['c1', 'p 1', 'f#1'], '/api/v1/case/file/saveFile?caseId=c1&fileId=f%231&parentId=p%201&sn=0'),
  contractUpload(['/docs/contract.data'], 'contract.data', 'application/octet-stream'),
  paged('DurnelCaseAPI.queryDurnelCasePage', '/api/v1/zqCase/queryPage'),
  get('DurnelCaseAPI.getDurnelCaseInfo', [12], '/api/v1/zqCase/queryById?id=12'),
  get('DurnelCaseAPI.getCaseFileList', ['z1'], '/api/v1/zqCase/file/getCaseFileList?caseId=z1'),
  get('DurnelCaseAPI.getCaseFileByParent', ['z1', 'p1'], '/api/v1/zqCase/file/getCaseFileByParent?caseId=z1&parentId=p1'),
  post('DurnelCaseAPI.saveFolder', ['z1', 'a/b', 'p1'], '/api/v1/zqCase/file/saveFolder', { caseId: 'z1', name: 'a/b', parentId: 'p1' }),
  post('DurnelCaseAPI.editFile', [[{ id: 'f1', name: 'b' }]], '/api/v1/zqCase/file/moveFileBatch', [{ id: 'f1', name: 'b' }]),
  post('DurnelCaseAPI.deleteFile', [['f1', 'f2']], '/api/v1/zqCase/file/deleteFilesBatch', ['f1', 'f2']),
  upload(
    'DurnelCaseAPI.uploadCaseFile',
    ['photo.JPG', 'z1', 'p1'],
    '/api/v1/zqCase/file/uploadFile',
    [
      ['parentId', 'p1'],
      ['caseId', 'z1'],
      ['sn', '0'],
    ],
    'photo.JPG',
    'image/jpeg',
  ),
  get('CaseInstrumentAPI.listInstrumentRecord', ['c1'], '/case/instrument/manage/list?caseId=c1'),

  // case tasks, intention cases
  get('CaseTaskAPI.listTaskRecord', ['c1'], '/api/v1/user/case/listUserTaskNew?caseId=c1'),
  get('CaseTaskAPI.getNextTask', [R], `/workflow/process/getNextTaskNew?taskId=${RE}`),
  post('CaseTaskAPI.completeNextTask', [{ taskId: 't1', variables: { condition: 'pass' } }], '/case/task/complete', {
    taskId: 't1',
    variables: { condition: 'pass' },
  }),
  post('CaseTaskAPI.insertTaskItemName', [{ name: '补充证据', caseId: 'c1', taskId: 't1' }], '/case/task/insertTaskItemName', {
    name: '补充证据',
    caseId: 'c1',
    taskId: 't1',
  }),
  post(
    'CaseTaskAPI.taskExtensionSave',
    [{ taskId: 't1', extensionPeriod: 3, auditUserId: '1', auditUserName: '张三' }],
    '/case/taskExtension/save',
    { taskId: 't1', extensionPeriod: 3, auditUserId: '1', auditUserName: '张三' },
  ),
  post(
    'CaseTaskAPI.taskSendMessage',
    [{ taskId: 't1', message: '请到庭', instrumentIds: 'i1,i2', instrumentNames: '起诉状,答辩状' }],
    '/case/task/sendMessage',
    { taskId: 't1', message: '请到庭', instrumentIds: 'i1,i2', instrumentNames: '起诉状,答辩状' },
  ),
  {
    name: 'CaseTaskAPI.getMyTaskItem',
    args: [{ pageNo: 1, pageSize: 1 }, {}],
    verb: 'POST',
    path: '/index/case/getMyTaskItem?pageNo=1&pageSize=1',
    body: {},
  },
  paged('CaseTaskAPI.getAllTaskItemList', '/api/v1/index/case/getAllTaskItem'),
  paged('IntentionAPI.queryIntentionCasePage', '/api/v1/manager/intention/queryPage'),
  get('IntentionAPI.getIntention', ['i1'], '/api/v1/manager/intention/getIntention?id=i1'),
  post('IntentionAPI.saveIntention', [caseJson], '/intention/saveIntention', caseJson),
  post('IntentionAPI.updateManagerIntention', [R, caseJson], `/api/v1/manager/intention/updateManagerIntention?id=${RE}`, caseJson),
  post(
    'IntentionAPI.updateAndCommitManagerIntention',
    ['i1', caseJson],
    '/api/v1/manager/intention/updateAndCommitManagerIntention?id=i1',
    caseJson,
  ),
  get('IntentionAPI.listIntentionAuditRecord', ['i1'], '/api/v1/manager/intention/listIntentionAuditRecord?intentionId=i1'),
  get('IntentionAPI.getTrackDay', ['i1'], '/api/v1/manager/intentionTrack/listTrack?intentionId=i1'),
  post(
    'IntentionAPI.saveTrack',
    ['i1', { trackTime: '2026-03-01', trackType: 1, remark: ZH }],
    '/api/v1/manager/intentionTrack/saveTrack?intentionId=i1',
    { trackTime: '2026-03-01', trackType: 1, remark: ZH },
  ),

  // trials, execution cases
  paged('CaseTrialAPI.queryMyNotTrialPage', '/api/v1/trial/queryMyNotTrialPage'),
  paged('CaseTrialAPI.queryMyEndTrialPage', '/api/v1/trial/queryMyEndTrialPage'),
  paged('CaseTrialAPI.queryNotTrialPage', '/api/v1/trial/queryNotTrialPage'),
  paged('CaseTrialAPI.queryEndTrialPage', '/api/v1/trial/queryEndTrialPage'),
  get(
    'CaseTrialAPI.dropDownSettledPage',
    [PAGE, { type: R, queryInfo: 'x' }],
    `/api/v1/trial/dropDownSettledPage?pageNo=3&pageSize=10&type=${RE}`,
  ),
  get('CaseTrialAPI.getTrialDetail', ['t1'], '/api/v1/trial/queryById?id=t1'),
  post('CaseTrialAPI.saveCaseTrial', ['c1', { caseId: 'c1', flag: 1, userList: [] }], '/api/v1/trial/saveCaseTrial?caseId=c1', {
    caseId: 'c1',
    flag: 1,
    userList: [],
  }),
  post('CaseTrialAPI.updateCaseTrial', ['t1', { id: 't1', flag: 2 }], '/api/v1/trial/updateCaseTrial?id=t1', { id: 't1', flag: 2 }),
  get('CaseTrialAPI.queryUserDropDown', ['c1'], '/api/v1/trial/queryUserDropDown?caseId=c1'),
  get('CaseTrialAPI.courtTree', [], '/api/v1/case/court/tree'),
  paged('CaseExecutionAPI.queryExecutionList', '/api/v1/case/execution/queryExecutionList'),
  get('CaseExecutionAPI.queryExecutionDetail', [R], `/api/v1/case/execution/detail/${RE}`),
  post('CaseExecutionAPI.createExecution', [{ caseCode: 'A1', claimedAmount: '5000.00' }], '/api/v1/case/execution/create', {
    caseCode: 'A1',
    claimedAmount: '5000.00',
  }),
  post('CaseExecutionAPI.updateExecution', ['c1', { id: 'e1' }], '/api/v1/case/execution/update?id=c1', { id: 'e1' }),

  // approvals
  paged('ApproveAPI.queryApproveToDoListPage', '/task/pageTodo'),
  paged('ApproveAPI.queryApproveCompletedListPage', '/task/pageCompleted'),
  paged('ApproveAPI.queryApproveMyApplyListPage', '/task/pageMyApply'),
  get('ApproveAPI.taskExtensionQueyById', ['p1'], '/case/taskExtension/queryById?id=p1'),
  get('ApproveAPI.queryDepartmentById', ['d1'], '/api/v1/case/signingContract/queryDepartmentById?id=d1'),
  get('ApproveAPI.getCaseLegalDepartment', ['d1'], '/api/v1/system/caseLegalDepartment/queryById?id=d1'),
  post('ApproveAPI.agreeAuditAddSigningContract', ['d1', 't1', audit], '/api/v1/audit/legalDepartment/audit?taskId=t1&id=d1', audit),
  post('ApproveAPI.agreeAuditArchivistComplete', ['c1', 't1', audit], '/archivist/case/audit?taskId=t1&caseId=c1', audit),
  post(
    'ApproveAPI.auditInstrument',
    ['c1', 't1', 'i1', audit],
    '/case/instrument/audit/manage/auditInstrument?taskId=t1&caseId=c1&instrumentId=i1',
    audit,
  ),
  post('ApproveAPI.agreeAuditInstrumentComplete', ['c1', R, audit], `/legal/todo/agree?taskId=${RE}&caseId=c1`, audit),
  post(
    'ApproveAPI.refuseAuditInstrumentComplete',
    ['c1', 't1', { auditResult: 0, auditRemark: '不同意' }],
    '/legal/todo/refuse?taskId=t1&caseId=c1',
    { auditResult: 0, auditRemark: '不同意' },
  ),
  post('ApproveAPI.settledAuditCase', ['c1', 't1', audit], '/lawyer/case/settledAuditCase?taskId=t1&caseId=c1', audit),
  post('ApproveAPI.auditCaseSigned', ['c1', audit], '/manager/case/auditCaseSigned?caseId=c1', audit),
  post('ApproveAPI.taskExtensionAudit', ['x1', 't1', audit], '/api/v1/audit/taskExtension/audit?id=x1&taskId=t1', audit),

  // archives, documents, templates
  paged('ArchiveAPI.queryAllArchivePage', '/case/archive/queryArchivePage'),
  paged('ArchiveAPI.queryAllBorrowing', '/case/archive/borrowing/queryAllBorrowing'),
  paged('ArchiveAPI.queryMyBorrowing', '/case/archive/borrowing/queryMyBorrowing'),
  get('ArchiveAPI.queryBorrowingByCaseId', ['c1'], '/case/archive/borrowing/queryBorrowingByCaseId?caseId=c1'),
  post('ArchiveAPI.archiveReturn', ['c1', { id: 'c1', auditUserId: '1', auditUserName: '张三' }], '/lawyer/case/archiveReturn?id=c1', {
    id: 'c1',
    auditUserId: '1',
    auditUserName: '张三',
  }),
  get(
    'ArchiveAPI.queryCatalogByCaseId',
    [R, { pageNo: 1, pageSize: 10 }],
    `/case/archive/catalog/queryCatalogByCaseId?caseId=${RE}&pageNo=1&pageSize=10`,
  ),
  post('ArchiveAPI.saveCatalog', [{ id: '', caseId: 'c1', isOnFile: 1 }], '/case/archive/catalog/save', {
    id: '',
    caseId: 'c1',
    isOnFile: 1,
  }),
  post('ArchiveAPI.updateCatalog', [{ id: 'a1', isOnFile: 0 }], '/case/archive/catalog/updateCatalog', { id: 'a1', isOnFile: 0 }),
  post('ArchiveAPI.deleteCatalogById', ['a1'], '/case/archive/catalog/deleteCatalogById?id=a1'),
  paged('DocumentAPI.queryCaseDocumentPage', '/api/v1/case/document/queryCaseDocumentPage'),
  paged('DocumentAPI.queryLegalTodoPage', '/api/v1/legal/todo/queryLegalTodoPage'),
  paged('DocumentAPI.queryLegalDocumentPage', '/api/v1/case/legalDocument/queryLegalDocumentPage'),
  paged('DocumentAPI.queryIntentionDocumentPage', '/api/v1/intention/document/queryIntentionDocumentPage'),
  paged('DocumentAPI.queryDocumentPage', '/case/instrument/manage/queryPage'),
  post('DocumentAPI.submitDocument', ['r1', { comments: ZH, businessKey: 'r1', id: 'r1' }], '/legal/todo/start?id=r1', {
    comments: ZH,
    businessKey: 'r1',
    id: 'r1',
  }),
  post(
    'DocumentAPI.competeLegalDocument',
    ['r1', { comments: 'x', businessKey: 'r1', id: 'r1' }],
    '/case/legalDocument/competeLegalDocument?id=r1',
    { comments: 'x', businessKey: 'r1', id: 'r1' },
  ),
  post('DocumentAPI.deleteInstrument', ['i1'], '/case/instrument/manage/deleteInstrument?id=i1'),
  paged('TemplateAPI.queryContractListByCategory', '/api/v1/contract/management/queryPage'),
  paged('TemplateAPI.queryMyTemPage', '/case/instrumentTemplate/manage/template/queryPage'),

  // dispatch, clients
  post('DispatcherAPI.loadLawyerOptions', [], '/system/lawyer/loadLawyerOptions?userName='),
  get('DispatcherAPI.loadLegalStuffOptions', [], '/system/legalStuff/loadLegalStuffOptions?userName='),
  get('DispatcherAPI.loadClientManagerOptions', [], '/system/clientManager/loadClientManagerOptions?userName='),
  post('DispatcherAPI.queryTaskNameGroup', [{ court: '', lawyerId: 'u1', taskStageName: '' }], '/case/queryTaskNameGroup', {
    court: '',
    lawyerId: 'u1',
    taskStageName: '',
  }),
  paged('DispatcherAPI.queryLawyerDispatchList', '/dispatcher/dispatchLawyer/queryPage'),
  paged('DispatcherAPI.queryLegalStuffDispatchList', '/dispatcher/dispatchLegalStuff/queryPage'),
  paged('DispatcherAPI.queryIntention', '/dispatcher/dispatchManager/queryIntention'),
  post('DispatcherAPI.dispatchCaseLawyer', ['c1', 'u&1'], '/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=c1&lawyerUserId=u%261'),
  post(
    'DispatcherAPI.dispatchCaseConsultLegalStuff',
    ['c1', 'u1', {}],
    '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff?caseId=c1&legalUserId=u1',
    {},
  ),
  post(
    'DispatcherAPI.dispatchIntentionManager',
    ['i1', 'u1'],
    '/dispatcher/dispatchManager/dispatchIntentionManager?intentionId=i1&managerUserId=u1',
  ),
  post('DispatcherAPI.dispatchAssist', ['c1', { assistLawyerId: 'u1,u2', applyRemark: ZH }], '/api/v1/lawyer/case/teamCase?id=c1', {
    assistLawyerId: 'u1,u2',
    applyRemark: ZH,
  }),
  post(
    'DispatcherAPI.dispatchCaseLegalStuff',
    ['c1', 'u1', { todoContent: '起草合同' }],
    '/api/v1/case/document/dispatchCaseLegalStuff?caseId=c1&legalUserId=u1',
    { todoContent: '起草合同' },
  ),
  paged('ClientUserAPI.getMyClientList', '/api/v1/caseClient/page/mine'),
  get('ClientUserAPI.queryCaseClientList', [ZH], `/api/v1/caseClient/list/mine?query=${ZHE}`),
  paged('ClientUserAPI.queryCaseClientUserPage', '/api/v1/clientManager/manage/caseClientUser/queryPage'),
  paged('ClientUserAPI.queryOfficeClientPage', '/api/v1/clientManager/manage/caseClientUser/queryAllPage'),
  paged('ClientUserAPI.dispatcherUserPage', '/api/v1/dispatcher/user/queryPage'),
  post(
    'ClientUserAPI.saveCaseClientUser',
    [{ userName: ZH, province: null, userType: 'personal' }],
    '/api/v1/caseClient/saveCaseClientUser',
    { userName: ZH, province: null, userType: 'personal' },
  ),

  // office workspace, legal units
  paged('OfficeAPI.querySettledPage', '/api/v1/case/querySettledPage'),
  paged('OfficeAPI.querySettleClosePage', '/api/v1/case/querySettleClosePage'),
  paged('OfficeAPI.querySettledPersonalPage', '/case/querySettledPersonalPage'),
  post(
    'OfficeAPI.queryPartyIdPage',
    [PAGE, { partyId: R, queryInfo: '' }],
    `/api/v1/case/queryPartyIdPage?pageNo=3&pageSize=10&partyId=${RE}`,
    {},
  ),
  paged('OfficeAPI.queryIntentionCasePage', '/api/v1/intention/queryPage'),
  paged('OfficeAPI.queryAllCaseLegalDepartment', '/api/v1/system/caseLegalDepartment/queryAllPage'),
  paged('OfficeAPI.queryAllLegalTodoPage', '/api/v1/legal/todo/queryAllLegalTodoPage'),
  post('OfficeAPI.changeClientManager', ['m1', 'u1'], '/api/v1/clientManager/manage/changerManager?managerId=m1&clientUserId=u1'),
  post('OfficeAPI.deleteIntention', ['i1'], '/api/v1/intention/deleteIntention?id=i1'),
  get('LegalDeptAPI.getListByCompanyId', ['d1'], '/api/v1/case/signingContract/getListByCompanyId?companyId=d1'),
  get(
    'LegalDeptAPI.getListByLegalDepartmentId',
    ['d1'],
    '/api/v1/system/legalDepartmentAccount/getListByLegalDepartmentId?legalDepartmentId=d1',
  ),
  post('LegalDeptAPI.queryListLegalDepartmentCaseById', [{ id: R }], `/api/v1/case/queryListLegalDepartmentCaseById?id=${RE}`, { id: R }),
  post('LegalDeptAPI.updateLegalDepartment', ['d1', { name: '某公司' }], '/api/v1/system/caseLegalDepartment/update?id=d1', {
    name: '某公司',
  }),

  // address book, chat groups (the root department id is the build's default setting "1")
  get('AddressAPI.listWithUserTree', [], '/api/v2/deptUser/listWithUserTree?deptId=1000000000000000001&isContainCurrentNode=false'),
  get('AddressAPI.userListByDeptId', ['d9'], '/api/v2/deptUser/listByDeptId?deptId=d9'),
  get('AddressAPI.queryInnerUser', [ZH], `/api/v2/deptUser/queryInnerUser?query=${ZHE}`),
  post('AddressAPI.getGroupByUserAndName', ['case_outside', ''], '/api/v1/chat/group/getGroupByUserAndName?type=case_outside&groupName='),
  get('AddressAPI.getGroupMemberById', ['g1'], '/api/v1/chat/group/getGroupMemberById?id=g1'),
  post('AddressAPI.addGroupMember', [{ groupId: 'g1', memberList: ['u1', 'u2'] }], '/api/v1/chat/group/addGroupMember', {
    groupId: 'g1',
    memberList: ['u1', 'u2'],
  }),
  post('AddressAPI.getGroupByBizId', ['c1'], '/api/v1/chat/group/getGroupByBizId?bizId=c1'),
  get('AddressAPI.getGroupByimGroupId', ['@TGS#1'], '/chat/group/getGroupByimGroupId?imGroupId=%40TGS%231'),
  get('AddressAPI.getPartyImIdByImGroupId', ['g1'], '/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=g1'),
  post(
    'AddressAPI.modifyRemarks',
    [{ id: 'im_1', userName: R, groupName: ZH }],
    `/api/v1/clientManager/manage/caseClientUser/updateClientUserName?userId=im_1&userName=${RE}&oldGroupName=${ZHE}`,
  ),
  post('AddressAPI.sendToClient', ['c1'], '/api/v1/message/sendToClient?caseId=c1'),

  // work reports, supervision
  post('WorkLogAPI.listWorkLog', [{ startTime: '2026-03-01', endTime: '2026-03-01' }], '/work/log/listWorkLog', {
    startTime: '2026-03-01',
    endTime: '2026-03-01',
  }),
  post('WorkLogAPI.listUserWorkLog', [{ commitTime: '2026-03-01' }], '/work/log/listUserWorkLog', { commitTime: '2026-03-01' }),
  get('WorkLogAPI.getWorkLog', ['l1'], '/work/log/getWorkLog?id=l1'),
  post('WorkLogAPI.saveWorkLog', [{ id: null, todayTaskWork: '开庭', outingAddress: '法院----律所' }], '/work/log/saveWorkLog', {
    id: null,
    todayTaskWork: '开庭',
    outingAddress: '法院----律所',
  }),
  paged('SystemSuperviseAPI.querySupervisePage', '/system/supervise/list'),
  paged('SystemSuperviseAPI.querySuperviseAllPage', '/system/supervise/listAll'),
  post('SystemSuperviseAPI.countSuperviseHandle', [], '/system/supervise/count'),
  get('SystemSuperviseAPI.getSuperviseHandleById', [R], `/system/supervise/${RE}`),
  post('SystemSuperviseAPI.addSuperviseHandle', [{ caseIds: '', fileIds: [] }], '/system/supervise/add', { caseIds: '', fileIds: [] }),
  post('SystemSuperviseAPI.updateSuperviseHandle', ['s1', { id: 's1' }], '/system/supervise/update/s1', { id: 's1' }),
  post('SystemSuperviseAPI.receiveSuperviseHandle', ['s1'], '/system/supervise/receive/s1'),
  post('SystemSuperviseAPI.completeSuperviseHandle', ['s 1'], '/system/supervise/complete/s%201'),
  post('SystemSuperviseAPI.followUpHandle', [{ superviseHandleId: 's1', progressDescription: ZH }], '/system/supervise/followUp', {
    superviseHandleId: 's1',
    progressDescription: ZH,
  }),
  upload(
    'SystemSuperviseAPI.uploadEditSuperviseFile',
    ['a/b/photo.png', 's&1'],
    '/system/supervise/uploadFile?handleId=s%261',
    [],
    'photo.png',
    'application/octet-stream',
  ),
  upload(
    'SystemFileAPI.uploadTempFile',
    ['C:\\tmp\\报告.docx'],
    '/system/file/uploadTempFile?module=SUPERVISE_FILE',
    [],
    '报告.docx',
    'application/octet-stream',
  ),
  post('SystemSuperviseAPI.deleteFile', ['f1'], '/system/supervise/deleteFile?id=f1'),
  paged('CaseProblemAPI.queryCustomerCollectPage', '/case/intended/customers/queryMyPage'),
  get('CaseProblemAPI.getCustomerCollectById', ['q1'], '/case/intended/customers/queryById?id=q1'),
  post(
    'CaseProblemAPI.saveCustomerCollect',
    [{ caseType: 'T01', partyId: 'p1', state: 1, problemList: [] }],
    '/case/intended/customers/saveOrUpdate',
    { caseType: 'T01', partyId: 'p1', state: 1, problemList: [] },
  ),
  get('CaseProblemAPI.queryProblemListByCaseType', ['T01'], '/case/problem/config/queryListByCaseType?caseType=T01'),
  get('CaseProblemAPI.getApproveListCustomerCollectById', ['q1'], '/case/intended/customers/queryApproveList?intendedCustomersId=q1'),
  paged('SelectAnswerAPI.getSelectAnswerList', '/api/v1/assist/selectAnswer/queryPage'),
  get('SelectAnswerAPI.getSelectAnswerDetail', ['a1'], '/assist/selectAnswer/queryById?id=a1'),
  post('SelectAnswerAPI.editSelectAnswer', ['a1', { answer: ZH, answerStatus: 1 }], '/api/v1/assist/selectAnswer/answer?id=a1', {
    answer: ZH,
    answerStatus: 1,
  }),
  post('SelectAnswerAPI.deleteSelectAnswer', ['a1'], '/api/v1/assist/selectAnswer/deleteById?id=a1'),

  // calculators
  get(
    'CalculatorAPI.arbitrationAmount',
    ['1000000000000000000000'],
    '/api/v1/calculator/arbitration/calculate?arbitrationAmount=1000000000000000000000',
  ),
  get('CalculatorAPI.countAmount', ['10000.5', 'C+1'], '/api/v1/calculator/costs/countAmount?amount=10000.5&caseType=C%2B1'),
  get('CalculatorAPI.injuryAmount', ['5', '8000'], '/api/v1/calculator/injury/calculate?grade=5&salary=8000'),
  get('CalculatorAPI.trafficAmount', ['3', '40', 'urban'], '/api/v1/calculator/traffic/calculate?grade=3&actualAge=40&householdType=urban'),
  get('CalculatorAPI.countLawyerAmount', ['', 'L1', ZH], `/api/v1/calculator/lawyer/countAmount?amount=&caseType=L1&provinceArea=${ZHE}`),
  get('CalculatorAPI.queryRuleIllustrate', [], '/api/v1/calculator/costs/queryRuleIllustrate'),
  get('CalculatorAPI.queryRuleIllustrateByLawyerFee', ['SX'], '/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=SX'),

  // gift shop, orders, performance, promotional material, questionnaires
  paged('ShareAPI.queryCommodityPage', '/api/v1/share/manager/queryCommodityPage'),
  paged('ShareAPI.queryExchangePage', '/share/exchange/details/queryPage'),
  paged('ShareAPI.querySharePage', '/share/shareDetail/queryPage'),
  post('ShareAPI.queryCommodityById', ['g1'], '/api/v1/share/commodityDetail?id=g1'),
  upload('ShareAPI.uploadFile', ['gift.png'], '/share/commodity/uploadFile', [], 'gift.png', 'application/octet-stream'),
  post('ShareAPI.saveCommodity', [{ name: '保温杯', clientManagerId: 'u1', fileIds: 'f1,f2' }], '/api/v1/share/manager/saveCommodity', {
    name: '保温杯',
    clientManagerId: 'u1',
    fileIds: 'f1,f2',
  }),
  post('ShareAPI.updateCommodity', [{ id: 'g1', clientManagerId: 'u1', fileIds: '' }], '/api/v1/share/manager/updateCommodity', {
    id: 'g1',
    clientManagerId: 'u1',
    fileIds: '',
  }),
  post('ShareAPI.deleteCommodityById', ['g1'], '/api/v1/share/manager/deleteCommodityById?id=g1'),
  post('ShareAPI.completeCommodity', ['g1', { trackingType: '顺丰', trackingNumber: 'SF1' }], '/api/v1/share/manager/complete?id=g1', {
    trackingType: '顺丰',
    trackingNumber: 'SF1',
  }),
  paged('OrderAPI.queryAllOrderPage', '/pay/order/queryAllOrderPage'),
  post(
    'OrderAPI.tiktokRefundApply',
    [{ id: 'o1', refund_amount: '9.90', out_refund_no: 'N1', out_order_no: 'N1', app_id: 'A1' }],
    '/dy/refund/createRefund',
    { id: 'o1', refund_amount: '9.90', out_refund_no: 'N1', out_order_no: 'N1', app_id: 'A1' },
  ),
  post('OrderAPI.wxRefundApply', [{ id: 'o1', outTradeNo: 'N1', amount: '9.90', orderId: 'O1' }], '/wx/refund/apply', {
    id: 'o1',
    outTradeNo: 'N1',
    amount: '9.90',
    orderId: 'O1',
  }),
  paged('PerformanceAPI.getPerformanceList', '/performance/queryPage'),
  paged('PerformanceAPI.getPerformanceDetail', '/performance/detail/queryPage'),
  paged('PerformanceAPI.getMyPerformanceDetail', '/performance/detail/queryMyPage'),
  post('PerformanceAPI.deleteById', ['d1'], '/performance/detail/deleteById?id=d1'),
  paged('PlasticAPI.plasticOrderPage', '/plastic/order/queryPage'),
  get('PlasticAPI.queryPlasticDetail', ['o1'], '/api/v1/plastic/order/queryById?id=o1'),
  paged('QuestionnaireAPI.questionnaireAnswer', '/case/questionnaireAnswer/queryPage'),
  get(
    'QuestionnaireAPI.queryUserAnswer',
    ['q1', 'u1', 2],
    '/case/questionnaireQuestion/queryUserAnswer?questionnaireId=q1&userId=u1&versionNo=2',
  ),
]

/** Further calls of wrappers whose path depends on an argument. */
export const VARIANT_ROWS: WrapperRow[] = [
  { ...paged('DurnelCaseAPI.queryDurnelCasePage', '/api/v1/zqCase/queryMyPage'), args: [PAGE, QUERY, 'my'] },
  { ...paged('DurnelCaseAPI.queryDurnelCasePage', '/api/v1/zqCase/queryPage'), args: [PAGE, QUERY, ''] },
  get('CaseInstrumentAPI.listInstrumentRecord', ['c1', 'pass'], '/case/instrument/manage/list?caseId=c1&instrumentState=pass'),
  get('CaseInstrumentAPI.listInstrumentRecord', ['c1', R], `/case/instrument/manage/list?caseId=c1&instrumentState=${RE}`),
  get('CaseAPI.nextTaskUser', ['changeLawyer', R], `/flow/process/nextTaskUser?processDefinitionKey=changeLawyer&businessKey=${RE}`),
  get('CalculatorAPI.arbitrationAmount', ['12000'], '/api/v1/calculator/arbitration/calculate?arbitrationAmount=12000'),
  contractUpload(['合同.doc'], '合同.doc', 'application/msword'),
]
