/** The to-do list keeps no state beyond its controller's. */
export class NewsContentState {}
