/**
 * Base of every screen controller. The registry calls `onInit` when the
 * controller is registered, `onReady` after the next frame, and `onClose`
 * when the route that registered it is removed.
 */
export abstract class Logic {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
