import { type CardTextStyle, ManagerBaseTheme } from './manager_base_theme';

/** The current school with 30 days or fewer left: the remaining time in red. */
export class CurrentSchoolTheme extends ManagerBaseTheme {
  override get lastTimeStyle(): CardTextStyle {
    return { color: '#EF4C4F', fontSize: 26 };
  }
}
