/*
 * Renders the two list separators on their own and checks the texts and marker attributes they put
 * in the DOM. The picture and the timeline line carry no text, so the tests find them by
 * `data-no-course-image` and `data-line`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeacherCourseCompleteSection, TeacherWeekSection } from './teacher_week_section';

describe('TeacherWeekSection', () => {
  it('says "暂无课程" with its picture when no lesson follows (also when haveCourse is absent)', () => {
    const { container } = render(<TeacherWeekSection sectionTitle="周一 03.09" hideTopLine={false} />);
    expect(screen.getByText('周一 03.09')).toBeTruthy();
    expect(screen.getByText('暂无课程')).toBeTruthy();
    expect(container.querySelector('[data-no-course-image]')).not.toBeNull();
  });

  it('shows only the title when lessons follow', () => {
    const { container } = render(<TeacherWeekSection sectionTitle="今天" haveCourse hideTopLine={false} />);
    expect(screen.queryByText('暂无课程')).toBeNull();
    expect(container.querySelector('[data-no-course-image]')).toBeNull();
  });

  // The second column is the reverse of the prop: with `hideTopLine` true the component draws a
  // gap that has no `data-line`, so the query gives null and the expected value is false.
  it.each([
    [false, true],
    [true, false],
  ])('with hideTopLine %s draws the timeline line above its pill: %s', (hideTopLine, line) => {
    const { container } = render(
      <TeacherWeekSection sectionTitle="今天" haveCourse hideTopLine={hideTopLine} />,
    );
    expect(container.querySelector('[data-line="top"]') !== null).toBe(line);
  });
});

describe('TeacherCourseCompleteSection', () => {
  it('shows the badge and "已完成"', () => {
    render(<TeacherCourseCompleteSection />);
    expect(screen.getByText('完')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
  });
});
