/**
 * The parameters of the month attendance pages as the host passes them, read apart from the pages
 * so that the registry can read them without loading a page's code.
 */
import { readTeacherId, readText } from '../../../page_params';
import type { HostParams } from '../../../platform/host_bridge/protocol';

export interface StudentSignDetailParams {
  readonly classId?: string;
  readonly studentId?: string;
}

export interface TeacherMonthParams {
  readonly classId?: string;
  readonly teacherId?: string;
}

/** "manager/student/signDetail": `classId` and `studentId`, texts; an absent one gives none. */
export function readStudentSignDetailParams(params: HostParams): StudentSignDetailParams {
  return { classId: readText(params, 'classId'), studentId: readText(params, 'studentId') };
}

/** The teacher pages: `classId` and the teacher id. */
export function readTeacherMonthParams(params: HostParams): TeacherMonthParams {
  return {
    classId: readText(params, 'classId'),
    teacherId: readTeacherId(params),
  };
}
