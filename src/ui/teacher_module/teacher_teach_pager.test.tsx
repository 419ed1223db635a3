import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DayPager } from './teacher_teach_pager';
import { swipePager } from './workbench_test_kit';

function Harness({ start }: { start: number }) {
  const [page, setPage] = useState(start);
  return (
    <DayPager page={page} onPageChanged={setPage}>
      <p>page {page}</p>
    </DayPager>
  );
}

describe('day pager', () => {
  it('turns one page per swipe: left is the next day, right the day before', async () => {
    render(<Harness start={500} />);
    await swipePager(-150);
    expect(screen.getByText('page 501')).toBeTruthy();
    await swipePager(150);
    await swipePager(150);
    expect(screen.getByText('page 499')).toBeTruthy();
  });

  it('stops at page 0 and springs back', async () => {
    render(<Harness start={1} />);
    await swipePager(150);
    await swipePager(150);
    expect(screen.getByText('page 0')).toBeTruthy();
  });

  it('shows only the current page at rest', async () => {
    render(<Harness start={500} />);
    await swipePager(-150);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });
});
