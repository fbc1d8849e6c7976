/** The WebSocket test page keeps nothing of its own. */
export class GetWebsocketState {}
