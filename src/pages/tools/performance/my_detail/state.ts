// "/performanceMyDetail": the rows live in the controller's paged list and the month in its filter;
// the screen keeps nothing else.
export class PerformanceMyDetailState {}
