// The JSON records against their key tables: a full server record reads and writes back in table
import { BaseConnect } from '@/common/apis/base_connect'
import { LosslessNumber } from '@/common/utils/exact_json'
import { toDecimal } from '@/common/utils/decimal'
import { freshSession } from '../helpers'
import { recordTransport } from '../transport'
// order with the same values, a fresh record writes what a new one holds, and a key of the wrong
// type reads leniently (null with a warning, or the same value in the other primitive type).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddCaseModel, ContractList, TrialList } from '@/common/models/add_case'
import { TrialModel } from '@/common/models/trial'
import { CaseExecutionDetails, ExecuteModel } from '@/common/models/execute'
import { ArchiveCatalog } from '@/common/models/archive_catalog'
import { ClientModel } from '@/common/models/client'
import { LogModel } from '@/common/models/log'
import { HandleProgresses, SuperviseModel } from '@/common/models/supervise'

type Json = Record<string, unknown>
/**
 * The common shape of the record classes under test: a static `fromJson` on the class and `toJson`
 * on the instance it returns. It lets one table hold classes that are otherwise unrelated.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): object }
}

/** Keys in the order of the tables. */
const CASE_KEYS = [
  'version',
  'id',
  'caseId',
  'contractList',
  'caseCode',
  'caseType',
  'caseTypeName',
  'receiveTime',
  'reasonName',
  'reason',
  'targetAmount',
  'caseSource',
  'caseSourceName',
  'sourceRemark',
  'partyTypeName',
  'partyType',
  'partyName',
  'partyId',
  'partyMobile',
  'partyCert',
  'partyPosition',
  'partyPositionName',
  'otherPartyName',
  'otherPartyMobile',
  'partyStageName',
  'partyStage',
  'description',
  'targetEndTime',
  'ticketState',
  'incidentalFee',
  'isHaveSubsidy',
  'subsidyAmount',
  'judgeDate',
  'regDate',
  'retentionEndTime',
  'appealDate',
  'guaranteeFee',
  'litigationFee',
  'mediateAmount',
  'judgeAmount',
  'execAmount',
  'province',
  'city',
  'district',
  'addressString',
  'payModeName',
  'payMode',
  'agencyFee',
  'payRemark',
  'assignLawyerType',
  'assignLawyerRemark',
  'caseNature',
  'caseNatureName',
  'unitLevelName',
  'unitLevel',
  'accomplice',
  'thirdPerson',
  'detentionHouse',
  'publicSecurity',
  'procuratorate',
  'court',
  'caseSubType',
  'caseSubTypeName',
  'serverStartTime',
  'serverEndTime',
  'trialList',
  'managerName',
  'managerId',
  'lawyerName',
  'assistLawyerName',
  'legalOfficerName',
  'intendedCustomersId',
  'legalStuffName',
  'judgePhone',
  'resultStatus',
  'resultStatusName',
  'resultRemark',
]
/**
 * The money keys of a case. They fill the full record with distinct values and are checked once
 * more for exact text at the end of the file.
 */
const CASE_AMOUNTS = [
  'targetAmount',
  'incidentalFee',
  'subsidyAmount',
  'guaranteeFee',
  'litigationFee',
  'mediateAmount',
  'judgeAmount',
  'execAmount',
  'agencyFee',
]
/**
 * The order matters in the key tables, because records are compared as JSON strings; moving a key
 * here without moving it in the model's `toJson` fails the comparison.
 */
const TRIAL_KEYS = [
  'id',
  'caseId',
  'trialTime',
  'trialAddress',
  'dutyLawyer',
  'userId',
  'userName',
  'caseName',
  'caseCode',
  'partyName',
  'partyMobile',
  'otherPartyName',
  'caseType',
  'caseTypeName',
  'trialProcedure',
  'court',
  'tribunal',
  'courtCaseCode',
  'flag',
  'userList',
]
/**
 * Most keys hold text, but `endDate`, `recoveryDate`, `lawyerName` and `managerName` are given a
 * number, a text, a list and null in the full record and have to come back in the same type.
 */
const EXECUTE_KEYS = [
  'id',
  'caseCode',
  'partyName',
  'partyMobile',
  'otherPartyName',
  'otherPartyMobile',
  'status',
  'applicant',
  'respondent',
  'receivedDate',
  'judgmentDate',
  'applicationDate',
  'court',
  'caseNumber',
  'contactName',
  'contactPhone',
  'endDate',
  'recoveryDate',
  'claimedAmount',
  'remainingAmount',
  'onlineControlStatus',
  'companyStatus',
  'executionSolution',
  'nextSteps',
  'lawyerName',
  'managerName',
  'caseExecutionDetails',
]
const LOG_KEYS = [
  'id',
  'todayTaskWork',
  'tomorrowTask',
  'commitTime',
  'todayFileId',
  'todayFileUrl',
  'todayFileName',
  'tomorrowFileId',
  'tomorrowFileUrl',
  'tomorrowFileName',
  'outingAddress',
]
const SUPERVISE_KEYS = [
  'caseIds',
  'caseNames',
  'typeCode',
  'typeName',
  'ccUserId',
  'ccUserName',
  'ccUserList',
  'deadline',
  'description',
  'participantId',
  'participantName',
  'status',
  'urgencyLevel',
  'receiveTime',
  'receiveType',
  'id',
  'completeTime',
  'fileIds',
  'files',
  'handleProgresses',
]
/**
 * Used for writing alone, as the client record has no `fromJson`; that is also why it does not
 * appear in the shared table of records.
 */
const CLIENT_KEYS = [
  'userName',
  'userMobile',
  'userCert',
  'address',
  'province',
  'city',
  'district',
  'addressString',
  'userType',
  'roleType',
  'contactName',
  'contactJob',
  'contactMobile',
  'contactBirth',
  'contactQq',
  'contactWx',
  'enterpriseAddress',
  'enterpriseRegisterTime',
  'enterpriseLegalName',
  'enterpriseLegalJob',
  'remark',
  'enterpriseName',
  'enterpriseCreditCode',
  'userLevel',
  'userLevelName',
  'userSource',
  'userSourceName',
  'relatedUserId',
]

/** A record with a text value for every key but those given. */
function record(keys: string[], special: Json): Json {
  // The test is `k in special`, not whether the value is truthy, so 0, false and null can be given
  // as values. The order comes from `keys`, whatever order `special` is written in.
  return Object.fromEntries(keys.map((k) => [k, k in special ? special[k] : `${k}·值`]))
}
/**
 * Builds the expected JSON of a blank record: null for a key unless `special` gives a value, and
 * no key at all where it gives `ABSENT`. For keys a and b with a marked `ABSENT`, the result holds
 * just b with null.
 */
function nulls(keys: string[], special: Json = {}): Json {
  return Object.fromEntries(keys.filter((k) => special[k] !== ABSENT).map((k) => [k, k in special ? special[k] : null]))
}
/** The same record with its keys in reverse order and a key the record does not know. */
function asServerSends(json: Json): Json {
  // Reversing the keys shows that the output order comes from the model and not from the input,
  // and the extra key has to vanish on the way through.
  return { unknownKey: 'ignored', ...Object.fromEntries(Object.entries(json).reverse()) }
}
/**
 * A symbol cannot occur in JSON, so it stands apart from null: null means the key is written with
 * null, this means the key is not written.
 */
const ABSENT = Symbol('absent')

const contract = { name: '委托合同.pdf', size: 20480, fileId: 'f-1', ext: 'pdf', flag: 1 }
/**
 * Its key order doubles as the expected order of a trial line, because the blank lines are built
 * from `Object.keys` of this object. Reordering it changes what the tests demand.
 */
const trialLine = {
  trialTime: '2026-04-02 09:30',
  userName: '张明',
  trialProcedure: '一审',
  dutyLawyer: '王法官',
  court: '太原市中级人民法院',
  tribunal: '第三法庭',
  courtCaseCode: '（2026）晋01民初1234号',
}
/**
 * Also supplies the key list for the blank follow-up record, so its keys must stay complete and in
 * writing order.
 */
const progress = { id: 'h1', createTime: '2026-03-02 10:00', progressDescription: '已联系当事人', superviseHandleId: 's1', disabled: false }
const detail = { id: 'd1', summaryId: 'e1', detail: '已查封房产一处' }

/**
 * The amounts run from 1000.50 to 9000.50 in the order of `CASE_AMOUNTS`, so two amounts swapped
 * by the model would show up. The trailing zero shows that the text is kept and not passed through
 * a number, which would give 1000.5.
 */
const FULL_CASE = record(CASE_KEYS, {
  version: 3,
  contractList: [contract],
  trialList: [trialLine],
  ...Object.fromEntries(CASE_AMOUNTS.map((k, i) => [k, `${1000 * (i + 1)}.50`])),
  ticketState: 0,
  isHaveSubsidy: '1',
  assignLawyerType: 2,
  resultStatus: null,
})

/**
 * One row of the shared tests: `full` must survive reading and writing unchanged, and `freshJson`
 * is what an instance built without any input writes.
 */
interface RecordCase {
  name: string
  model: Readable
  full: Json
  /**
   * A function and not an instance, so the record is created inside the test that uses it.
   */
  fresh: () => { toJson(): object }
  freshJson: Json
}

/**
 * Every row runs through the same three tests below, so a new model is covered by adding its
 * class, a full record and its blank form here. The keys of `full` have to be in writing order,
 * since the comparison is on strings.
 */
const RECORDS: RecordCase[] = [
  {
    name: 'AddCaseModel',
    model: AddCaseModel,
    full: FULL_CASE,
    // A new case leaves out its two lists instead of writing null or an empty list. An empty list
    // that was read is different: it is written back as [].
    fresh: () => new AddCaseModel(),
    freshJson: nulls(CASE_KEYS, { contractList: ABSENT, trialList: ABSENT }),
  },
  {
    name: 'ContractList',
    model: ContractList,
    full: contract,
    fresh: () => new ContractList(),
    freshJson: nulls(['name', 'size', 'fileId', 'ext', 'flag']),
  },
  { name: 'TrialList', model: TrialList, full: trialLine, fresh: () => new TrialList(), freshJson: nulls(Object.keys(trialLine)) },
  {
    name: 'TrialModel',
    model: TrialModel,
    full: record(TRIAL_KEYS, {
      flag: 2,
      userList: [
        { id: 'u1', name: '张明' },
        { id: 'u2', name: '李华' },
      ],
    }),
    // A new hearing starts with flag 1 and an empty user list, while one read from a reply without
    // users writes null for `userList`. The full record uses flag 2, so a value lost in reading
    // cannot hide behind the default.
    fresh: () => new TrialModel(),
    freshJson: nulls(TRIAL_KEYS, { flag: 1, userList: [] }),
  },
  {
    name: 'ExecuteModel',
    model: ExecuteModel,
    full: record(EXECUTE_KEYS, {
      endDate: 0,
      recoveryDate: '2026-09-01',
      claimedAmount: '150000.00',
      remainingAmount: '0.10',
      lawyerName: ['张明'],
      managerName: null,
      caseExecutionDetails: [detail],
    }),
    // A new execution writes an empty list of lines, but one read from a reply without that key
    // leaves it out.
    fresh: () => new ExecuteModel(),
    freshJson: nulls(EXECUTE_KEYS, { caseExecutionDetails: [] }),
  },
  {
    name: 'CaseExecutionDetails',
    model: CaseExecutionDetails,
    full: detail,
    fresh: () => new CaseExecutionDetails(),
    freshJson: nulls(['id', 'summaryId', 'detail']),
  },
  {
    name: 'ArchiveCatalog',
    model: ArchiveCatalog,
    full: {
      version: 1,
      id: 'a1',
      caseId: 'c1',
      archiveDirectory: '起诉状',
      archivePageNo: '12',
      isOriginal: '原件',
      isOnFile: 0,
      archiveSubmitName: '张明',
      archiveSubmitTime: '2026-03-01',
      isEdit: false,
    },
    // The plain constructor leaves all ten keys null; the defaults for a row being typed in come
    // from `newRow`, tested further down.
    fresh: () => new ArchiveCatalog(),
    freshJson: nulls([
      'version',
      'id',
      'caseId',
      'archiveDirectory',
      'archivePageNo',
      'isOriginal',
      'isOnFile',
      'archiveSubmitName',
      'archiveSubmitTime',
      'isEdit',
    ]),
  },
  {
    name: 'LogModel',
    model: LogModel,
    full: record(LOG_KEYS, { outingAddress: '太原市中级人民法院----小店区看守所' }),
    fresh: () => new LogModel(),
    freshJson: nulls(LOG_KEYS),
  },
  {
    name: 'SuperviseModel',
    model: SuperviseModel,
    full: record(SUPERVISE_KEYS, {
      ccUserList: [
        { userId: 'u1', name: '张明' },
        { userId: 'u2', name: '李华' },
      ],
      status: 1,
      urgencyLevel: '3',
      fileIds: ['f1'],
      files: [{ id: 'f1', name: '督办.pdf', size: 10, ext: 'pdf' }],
      handleProgresses: [progress],
    }),
    // A new task starts with empty texts for its case, type and copy user keys and with three
    // empty lists, but writes no `ccUserList`. Reading a reply without `files` gives null there
    // instead, so a new record and a blank one that was read are not interchangeable.
    fresh: () => new SuperviseModel(),
    freshJson: nulls(SUPERVISE_KEYS, {
      caseIds: '',
      caseNames: '',
      typeCode: '',
      typeName: '',
      ccUserId: '',
      ccUserName: '',
      ccUserList: ABSENT,
      fileIds: [],
      files: [],
      handleProgresses: [],
    }),
  },
  {
    name: 'HandleProgresses',
    model: HandleProgresses,
    full: progress,
    fresh: () => new HandleProgresses(),
    freshJson: nulls(Object.keys(progress)),
  },
]

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them, so a test can demand a
  // warning or its absence.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Without this the spy would stay on console.warn and carry its calls into the next test.
afterEach(() => warn.mockRestore())

describe.each(RECORDS)('$name', ({ model, full, fresh, freshJson }) => {
  it('reads a full server record and writes it back in table order with the same values', () => {
    // Strings are compared because toEqual ignores key order; this way order, values and JSON
    // types are checked in one go.
    expect(JSON.stringify(model.fromJson(asServerSends(full)).toJson())).toBe(JSON.stringify(full))
    expect(warn).not.toHaveBeenCalled()
  })

  it('writes a fresh record with the values a new one holds', () => {
    expect(JSON.stringify(fresh().toJson())).toBe(JSON.stringify(freshJson))
  })

  it('reads an empty or non-object reply as a blank record', () => {
    // A missing reply and an empty object must lead to the same record, though not to the same one
    // as `fresh`, which may carry defaults.
    expect(model.fromJson(null).toJson()).toEqual(model.fromJson({}).toJson())
    model.fromJson('oops')
    // The count runs from the start of the test, so just one of the reads above may warn.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

// Covers values that arrive in another type than the key expects. Primitives are converted where
// nothing is lost, so version '3' becomes 3 and caseCode 1234 becomes '1234'; 'v3' becomes null
// with a warning. Amounts differ by key: `targetAmount` keeps the number 1000.5, but
// `incidentalFee` turns 12 into '12'. In a list, a line that is not an object is skipped: [5,
// {court: 7}] leaves one line with court '7' and null elsewhere.
describe('lenient reading', () => {
  // [record, server JSON, what toJson then holds (ABSENT: no such key), the key a warning must name or null]
  const rows: [string, Readable, Json, Json, string | null][] = [
    ['text key holding a number', AddCaseModel, { caseCode: 1234, partyName: '李四' }, { caseCode: '1234', partyName: '李四' }, null],
    ['number key holding its text', AddCaseModel, { version: '3' }, { version: 3 }, null],
    ['number key holding other text', AddCaseModel, { version: 'v3', caseCode: 'A1' }, { version: null, caseCode: 'A1' }, 'version'],
    [
      'text key holding an object',
      AddCaseModel,
      { partyName: { x: 1 }, caseType: 'T01' },
      { partyName: null, caseType: 'T01' },
      'partyName',
    ],
    [
      'amounts sent as numbers stay numbers',
      AddCaseModel,
      { targetAmount: 1000.5, agencyFee: 30000, judgeAmount: 0, incidentalFee: 12 },
      { targetAmount: 1000.5, agencyFee: 30000, judgeAmount: 0, incidentalFee: '12' },
      null,
    ],
    [
      'amounts sent as text stay text',
      AddCaseModel,
      { targetAmount: '0012.50', subsidyAmount: '', execAmount: '0' },
      { targetAmount: '0012.50', subsidyAmount: '', execAmount: '0' },
      null,
    ],
    [
      'keys of any type keep their JSON type',
      AddCaseModel,
      { ticketState: 0, isHaveSubsidy: '0', resultStatus: { a: 1 } },
      { ticketState: 0, isHaveSubsidy: '0', resultStatus: { a: 1 } },
      null,
    ],
    [
      'a list key holding text is absent',
      AddCaseModel,
      { contractList: 'x', caseCode: 'A1' },
      { contractList: ABSENT, caseCode: 'A1' },
      'contractList',
    ],
    ['an empty list is written back', AddCaseModel, { contractList: [] }, { contractList: [], trialList: ABSENT }, null],
    [
      'a line that is not an object is skipped',
      AddCaseModel,
      { trialList: [5, { court: 7 }] },
      { trialList: [{ ...nulls(Object.keys(trialLine)), court: '7' }] },
      'trialList',
    ],
    ['a contract line reads its size from text', ContractList, { name: 'a', size: '10' }, { size: 10 }, null],
    ['the hearing flag reads from text', TrialModel, { flag: '2' }, { flag: 2, userList: null }, null],
    [
      'an execution without lines writes none',
      ExecuteModel,
      { claimedAmount: 5000 },
      { claimedAmount: '5000', caseExecutionDetails: ABSENT },
      null,
    ],
    [
      'an execution amount the server wrote as 5000.0 keeps its text',
      ExecuteModel,
      { remainingAmount: new LosslessNumber('5000.0') },
      { remainingAmount: '5000.0' },
      null,
    ],
    ['archive pages typed as a number', ArchiveCatalog, { archivePageNo: 12, isOnFile: '0' }, { archivePageNo: '12', isOnFile: 0 }, null],
    ['a non-boolean edit flag', ArchiveCatalog, { isEdit: 'yes', id: 'a1' }, { isEdit: null, id: 'a1' }, 'isEdit'],
    [
      'urgency and receive type sent as numbers',
      SuperviseModel,
      { urgencyLevel: 3, receiveType: 1, status: '2' },
      { urgencyLevel: '3', receiveType: '1', status: 2 },
      null,
    ],
    [
      'copy users sent as text',
      SuperviseModel,
      { ccUserList: 'u1', fileIds: 'f1' },
      { ccUserList: ABSENT, fileIds: null, files: null, handleProgresses: ABSENT },
      'ccUserList',
    ],
    ['a follow-up disabled flag as text', HandleProgresses, { disabled: 'true' }, { disabled: true }, null],
    ['a follow-up disabled flag of another text', HandleProgresses, { disabled: 'no', id: 'h1' }, { disabled: null, id: 'h1' }, 'disabled'],
  ]

  it.each(rows)('%s', (_label, model, input, expected, warnedKey) => {
    const json = model.fromJson(input).toJson() as Json
    // Checks just the keys a row names, so a row can stay short; other keys of the record may hold
    // anything.
    for (const [key, value] of Object.entries(expected)) {
      // toEqual against undefined would also pass for a key that is present but undefined, so
      // absence is checked as a missing property.
      if (value === ABSENT) expect(json).not.toHaveProperty(key)
      else expect(json[key]).toEqual(value)
    }
    // The arguments of all warnings are joined into one text, which must contain the key in double
    // quotes. A row with null here demands complete silence, so a harmless conversion must not
    // warn.
    if (warnedKey) expect(warn.mock.calls.flat().join(' ')).toContain(`"${warnedKey}"`)
    else expect(warn).not.toHaveBeenCalled()
  })
})

describe('a case read from the server and saved back', () => {
  it('posts every amount in the JSON type and text it came in', async () => {
    await freshSession({ user_token: 't' })
    // Written as raw text because building it from an object would already lose what is tested:
    // 5000.0 would become 5000, and 12345678901234567.89 has more digits than a double can hold.
    const text =
      '{"code":0,"data":{"id":"c-1","targetAmount":0,"agencyFee":5000.0,"subsidyAmount":"0","litigationFee":100.10,"judgeAmount":12345678901234567.89,"mediateAmount":null,"version":3}}'
    // The same reply answers both the read and the save; the save's reply is not looked at.
    const sent = recordTransport(() => ({ body: text }))
    const reply = await BaseConnect.get('/api/v1/case/queryById?id=c-1')
    const record = AddCaseModel.fromJson(reply.body?.data)
    await BaseConnect.post('/api/v1/case/update', record.toJson())
    // Index 0 is the read and index 1 the save. The raw text is used because parsing the body
    // again would hide a changed number.
    const posted = sent[1].raw
    // The trailing comma closes each value, so 5000.0 cannot match a longer number such as
    // 5000.01. It relies on another key following each of these in the written record.
    for (const pair of [
      '"targetAmount":0,',
      '"agencyFee":5000.0,',
      '"subsidyAmount":"0",',
      '"litigationFee":100.10,',
      '"judgeAmount":12345678901234567.89,',
      '"mediateAmount":null,',
      '"version":3,',
    ]) {
      expect(posted).toContain(pair)
    }
    // The amounts take part in arithmetic only as decimals.
    expect(toDecimal(record.agencyFee)?.plus(toDecimal(record.litigationFee)!).toString()).toBe('5100.1')
  })
})

describe('record details', () => {
  it('keeps read lists apart from the reply they came from', () => {
    const reply = { ccUserList: [{ userId: 'u1' }], fileIds: ['f1'] }
    const task = SuperviseModel.fromJson(reply)
    // Pushing to the lists of the record is how the test detects sharing: if `fromJson` kept the
    // reply's own arrays, the additions would appear in `reply` as well.
    task.fileIds?.push('f2')
    task.ccUserList?.push({ userId: 'u2' })
    expect(reply).toEqual({ ccUserList: [{ userId: 'u1' }], fileIds: ['f1'] })
    // The additions do reach the output, so the record writes its current lists and not a snapshot
    // taken while reading.
    expect(task.toJson().ccUserList).toHaveLength(2)
  })

  // Null and the empty text are kept apart: `version` and `caseId` are null, while `id` and the
  // fields for typing are empty texts. `isOnFile` starts at 1 and `isEdit` at true, unlike the
  // plain constructor, which leaves both null.
  it('builds a new archive row open for editing with empty texts and no version or case id', () => {
    expect(ArchiveCatalog.newRow().toJson()).toEqual({
      version: null,
      id: '',
      caseId: null,
      archiveDirectory: '',
      archivePageNo: '',
      isOriginal: '',
      isOnFile: 1,
      archiveSubmitName: '',
      archiveSubmitTime: '',
      isEdit: true,
    })
  })

  it('writes a fresh client as an enterprise client with null for the 27 other keys', () => {
    const client = new ClientModel()
    // The user type is the one preset value; the string comparison also fixes the order of all 28
    // keys.
    expect(JSON.stringify(client.toJson())).toBe(JSON.stringify(nulls(CLIENT_KEYS, { userType: 'enterprise' })))
    client.userType = 'personal'
    client.userName = '王五'
    expect(client.toJson()).toMatchObject({ userType: 'personal', userName: '王五', province: null, relatedUserId: null })
    // Pins that a client is written but not read, so adding a reader has to be a deliberate change
    // here too.
    expect('fromJson' in ClientModel).toBe(false)
  })

  // The places are joined with four hyphens. The empty case needs care, because splitting an empty
  // text in JavaScript gives a list with one empty text, whereas an outing without places must
  // come back as an empty list.
  it.each([
    [['太原市中级人民法院', '小店区看守所'], '太原市中级人民法院----小店区看守所'],
    [[], ''],
  ])('joins and splits the places of outing %j', (places, text) => {
    expect(LogModel.joinOutings(places)).toBe(text)
    expect(LogModel.splitOutings(text)).toEqual(places)
  })

  it('changes no amount text on a round trip', () => {
    // The value has 22 digits, beyond what a double can hold, so any passage through a JavaScript
    // number would change the text of that amount.
    const amounts = Object.fromEntries(CASE_AMOUNTS.map((k) => [k, '12345678901234567890.01']))
    const json = AddCaseModel.fromJson(amounts).toJson() as Json
    for (const k of CASE_AMOUNTS) expect(json[k]).toBe('12345678901234567890.01')
  })
})
