/** The attendance page is a fixed layout without data. */
export class Attendance_clockState {}
