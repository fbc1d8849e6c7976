/**
 * Empty: the version text lives in `About_usLogic` instead.
 */
export class About_usState {}
