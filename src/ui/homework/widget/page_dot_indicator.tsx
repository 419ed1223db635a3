import styles from './page_dot_indicator.module.css';

export interface PageDotIndicatorProps {
  /** How many pages there are: one dot each. */
  readonly count: number;
  /** The page in view. */
  readonly current: number;
  /** A dot's diameter, in CSS pixels. */
  readonly size: number;
  /** The space between two dots, in CSS pixels. */
  readonly spacing: number;
  readonly color: string;
  readonly selectedColor: string;
}

/** A row of dots, one a page, the dot of the page in view in its own colour. It takes no taps. */
export function PageDotIndicator({
  count,
  current,
  size,
  spacing,
  color,
  selectedColor,
}: PageDotIndicatorProps) {
  return (
    <div className={styles.row} style={{ gap: spacing }} data-page-dots={count} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          data-selected={i === current || undefined}
          style={{ width: size, height: size, background: i === current ? selectedColor : color }}
        />
      ))}
    </div>
  );
}
