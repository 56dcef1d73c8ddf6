import { field, record } from './parse';

export class GradeList extends record({
  id: field.integer('id'),
  grade: field.text('grade'),
}) {}

/** The answer of the grade list endpoint. */
export class GetGradeListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  gradeList: field.list('gradeList', GradeList),
}) {}
