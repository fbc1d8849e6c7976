/** The personal centre keeps nothing of its own: it shows the app's user. */
export class Person_centerState {}
