/** A text style of a card: colour, font size in design pixels, weight. */
export interface CardTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

/**
 * The colours of a school's subscription card. Each theme answers the base value of a member it does
 * not override; the base is never shown by itself.
 */
export class ManagerBaseTheme {
  get schoolNameStyle(): CardTextStyle {
    return { color: '#000000', fontSize: 32, fontWeight: 600 };
  }

  get endTimeStyle(): CardTextStyle {
    return { color: '#505968', fontSize: 26 };
  }

  get lookRecordStyle(): CardTextStyle {
    return { color: '#003DFF', fontSize: 26 };
  }

  /** The short bar before the school name. */
  get startIconColor(): string {
    return '#003DFF';
  }

  /** The arrow after "查看记录". */
  get rightIconColor(): string {
    return '#003DFF';
  }

  get lastTimeStyle(): CardTextStyle {
    return { color: '#505968', fontSize: 26 };
  }

  /** The two clock icons. */
  get iconColor(): string {
    return '#505968';
  }
}
