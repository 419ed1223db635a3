import { ManagerBaseTheme } from './manager_base_theme';

/** The current school with more than 30 days left: the base colours. */
export class CurrentSchoolNormalTheme extends ManagerBaseTheme {}
