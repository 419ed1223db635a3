import { useState } from 'react';
import { StickerRow } from '../student_sticker_widget';

export interface StudentStickerFulWidgetProps {
  /** The count the editor starts with; a later change of it is not taken over. */
  sticker: number;
  /** Told the new count after each tap. */
  stickerChange?: (count: number) => void;
}

/**
 * The sticker editor: a tap on the icon at place i sets the count to i + 1 (so once tapped it can
 * no longer go back to 0) and reports it, also when it stays the same.
 */
export function StudentStickerFulWidget({ sticker, stickerChange }: StudentStickerFulWidgetProps) {
  const [count, setCount] = useState(sticker);
  return (
    <StickerRow
      sticker={count}
      onTap={(i) => {
        setCount(i + 1);
        stickerChange?.(i + 1);
      }}
    />
  );
}
