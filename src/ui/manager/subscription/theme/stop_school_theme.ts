/*
 * Replaces each colour of the base theme by one of two greys, the darker for the school's name and
 * the bar before it, while font sizes and weight match the base.
 */
import { type CardTextStyle, ManagerBaseTheme } from './manager_base_theme';

/** A stopped school: everything in greys. */
export class StopSchoolTheme extends ManagerBaseTheme {
  override get schoolNameStyle(): CardTextStyle {
    return { color: '#8A98AC', fontSize: 32, fontWeight: 600 };
  }

  override get endTimeStyle(): CardTextStyle {
    return { color: '#BFC8D6', fontSize: 26 };
  }

  override get lookRecordStyle(): CardTextStyle {
    return { color: '#BFC8D6', fontSize: 26 };
  }

  override get startIconColor(): string {
    return '#8A98AC';
  }

  override get rightIconColor(): string {
    return '#BFC8D6';
  }

  /**
   * Grey even with no days left: chooseTheme settles on this theme before comparing days.
   */
  override get lastTimeStyle(): CardTextStyle {
    return { color: '#BFC8D6', fontSize: 26 };
  }

  override get iconColor(): string {
    return '#BFC8D6';
  }
}
