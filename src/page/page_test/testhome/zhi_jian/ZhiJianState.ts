/** The task-news test page keeps nothing of its own. */
export class ZhiJianState {}
