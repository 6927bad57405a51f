// 全所开庭 keeps nothing beyond its two tabs (the paged tabs' own lists and shared query).
export class OfficeTrialState {}
