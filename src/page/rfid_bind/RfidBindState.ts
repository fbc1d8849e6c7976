/** The bind-card screen shows fixed content; it keeps no state. */
export class RfidBindState {}
