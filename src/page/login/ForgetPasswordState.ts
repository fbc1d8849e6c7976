/*
 * Gives password recovery its own state class over the shared account fields.
 */
import { AccountFormState } from './accountFormState'

export class ForgetPasswordState extends AccountFormState {}
