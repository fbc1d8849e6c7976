/**
 * An empty class that the settings controller instantiates as its `state`.
 */
export class Set_upState {}
