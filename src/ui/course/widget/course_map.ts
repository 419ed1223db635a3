// Moved to the one answer-map reader; kept while the pages move over.
export {
  type AnswerMap as CourseMap,
  isMap as isCourseMap,
  mapHas,
  mapNumber,
  mapText,
  mapValue,
} from '../../../framework/util/data_util';
