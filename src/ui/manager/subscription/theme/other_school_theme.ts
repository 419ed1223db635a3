import { type CardTextStyle, ManagerBaseTheme } from './manager_base_theme';

/** Another school in service with more than 30 days left: the base colours. */
export class OtherSchoolTheme extends ManagerBaseTheme {}

/** Another school in service with 30 days or fewer left: the base colours, the remaining time red. */
export class LastTimeRedColorOtherTheme extends OtherSchoolTheme {
  override get schoolNameStyle(): CardTextStyle {
    return { color: '#000000', fontSize: 32, fontWeight: 600 };
  }

  override get endTimeStyle(): CardTextStyle {
    return { color: '#505968', fontSize: 26 };
  }

  override get lookRecordStyle(): CardTextStyle {
    return { color: '#003DFF', fontSize: 26 };
  }

  override get startIconColor(): string {
    return '#003DFF';
  }

  override get rightIconColor(): string {
    return '#003DFF';
  }

  override get lastTimeStyle(): CardTextStyle {
    return { color: '#EF4C4F', fontSize: 26 };
  }

  override get iconColor(): string {
    return '#505968';
  }
}
