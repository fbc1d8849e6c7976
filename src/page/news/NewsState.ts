/** The messages tab keeps no state of its own. */
export class NewsState {}
