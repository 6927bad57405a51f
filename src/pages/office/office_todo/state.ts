// 全所待办 keeps nothing beyond its three tabs (the paged tabs' own lists and shared query).
export class OfficeTodoState {}
