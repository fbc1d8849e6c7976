/** The reminder keeps nothing beyond its controller's fields. */
export class Permission_remindState {}
