/**
 * Empty: the uploaded avatar's address is kept in `EditPersonalDataLogic`.
 */
export class EditPersonalDataState {}
