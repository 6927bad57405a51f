// Entries of the address book; the four group type keys are also the `bizType` of chat groups.
export class AddressType {
  static readonly clientUser = new AddressType('clientUser', '/clientUser', '我的客户', 'clientUser')
  static readonly innerUser = new AddressType('innerUser', '/innerUser', '内部用户', 'innerUser')
  static readonly clientUserGroup = new AddressType('clientUserGroup', '/group', '客户群', 'case_outside')
  static readonly workGroup = new AddressType('workGroup', '/group', '工作群', 'case_inner')
  static readonly counsellingGroup = new AddressType('counsellingGroup', '/group', '咨询群', 'seek_advice')
  static readonly legalGroup = new AddressType('legalGroup', '/group', '法务群', 'legal_department')

  static readonly values: readonly AddressType[] = [
    AddressType.clientUser,
    AddressType.innerUser,
    AddressType.clientUserGroup,
    AddressType.workGroup,
    AddressType.counsellingGroup,
    AddressType.legalGroup,
  ]

  private constructor(
    readonly member: string,
    readonly routeSuffix: string,
    readonly title: string,
    readonly typeKey: string,
  ) {}

  /** The route the address book opens for this entry. */
  get route(): string {
    return `/address${this.routeSuffix}`
  }

  /** The arguments that route is opened with. */
  get routeArgs(): { type: string; title: string } {
    return { type: this.typeKey, title: this.title }
  }

  toString(): string {
    return `AddressType.${this.member}`
  }
}
