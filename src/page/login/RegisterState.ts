/*
 * Gives registration its own state class over the shared account fields.
 */
import { AccountFormState } from './accountFormState'

export class RegisterState extends AccountFormState {}
