/** The GPS page keeps its observables on its controller. */
export class GpsDisplayState {}
