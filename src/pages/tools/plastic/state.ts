// "/plastic": the list lives in the controller's paged list; nothing else is kept.
export class PlasticState {}
