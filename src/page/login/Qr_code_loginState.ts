/**
 * Empty, as the scanned data sits on `Qr_code_loginLogic` itself.
 */
export class Qr_code_loginState {}
