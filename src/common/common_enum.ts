/** Picks the teacher or the student form of the person cell and of the course dialog. */
export enum UserType {
  UserTypeTeacher = 'UserType.UserTypeTeacher',
  UserTypeStudent = 'UserType.UserTypeStudent',
}
