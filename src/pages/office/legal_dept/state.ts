// The office legal units keep nothing beside their list: the search text is the box's, the query
// the list's.
export class OfficeLegalDeptState {}

/** One legal unit as the list holds it: the server's record, read by key. */
export interface LegalUnitRow {
  id?: unknown
  legalName?: unknown
  legalPerson?: unknown
  legalContactPerson?: unknown
  legalContactPhone?: unknown
  legalDetailedAddress?: unknown
  legalEndTime?: unknown
  legalManagerName?: unknown
  legalAddTime?: unknown
  [key: string]: unknown
}
