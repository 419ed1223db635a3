/**
 * The comments of the data set: what each commented student's comment holds. Today's finished
 * lesson has one comment of each kind (every item type, only pictures, only voice clips, a content
 * that is not a list) and yesterday's one with an empty content; the other comments take turns
 * through plain, picture, voice and full comments. Their sticker counts cover 0 to 5. The media are
 * the development server's own files (dev/api/media/).
 */

const MEDIA = '/__fixture/media/';

// Items as the module's writers build them, each with its own key order.
const text = (content: string) => ({ type: 'text', content });
const picture = (file: string, width: number, height: number) => ({
  content: `${MEDIA}${file}`,
  type: 'img',
  width,
  height,
});
const video = (file: string) => ({ content: `${MEDIA}${file}`, type: 'video' });
const voice = (file: string, totalTime: number) => ({ content: `${MEDIA}${file}`, type: 'voice', totalTime });

const landscape = () => picture('picture_landscape.png', 360, 240);
const portrait = () => picture('picture_portrait.png', 240, 360);
const square = () => picture('picture_square.png', 240, 240);

/** Every item type: text, pictures of the three shapes, a video and voice clips of two lengths. */
export const FULL_COMMENT_CONTENT = JSON.stringify([
  text('今天的课堂表现非常认真，回课完成得很好。'),
  landscape(),
  voice('voice_3s.wav', 3000),
  text('下面是课上的练习照片和视频：'),
  portrait(),
  square(),
  video('test_pattern.webm'),
  voice('voice_1s.wav', 1000),
  text('回家请每天练习二十分钟，继续保持！'),
]);

const PICTURES_CONTENT = JSON.stringify([text('课堂作品展示：'), square(), landscape(), portrait()]);
const VOICES_CONTENT = JSON.stringify([
  voice('voice_1s.wav', 1000),
  text('听一听老师的语音点评。'),
  voice('voice_3s.wav', 3000),
]);
const TEXT_CONTENT = JSON.stringify([text('课堂表现认真，继续保持！')]);
/** An older record whose content is one item map instead of a list: it reads as that one item. */
const NOT_A_LIST_CONTENT = JSON.stringify({ type: 'text', content: '旧格式的点评' });

export interface CommentSeed {
  /** The JSON text of the comment's content items. */
  readonly content: string;
  readonly stickerNum: number;
}

/** The comments of today's finished lesson, by student. */
const FEATURED: Record<string, CommentSeed> = {
  'c-today-finished/s01': { content: FULL_COMMENT_CONTENT, stickerNum: 5 },
  'c-today-finished/s04': { content: VOICES_CONTENT, stickerNum: 2 },
  'c-today-finished/s06': { content: PICTURES_CONTENT, stickerNum: 4 },
  'c-today-finished/s13': { content: NOT_A_LIST_CONTENT, stickerNum: 1 },
  // A comment whose content is empty shows as none yet.
  'c-yesterday-finished/s05': { content: '', stickerNum: 0 },
};

const TAKING_TURNS = [TEXT_CONTENT, PICTURES_CONTENT, VOICES_CONTENT, FULL_COMMENT_CONTENT];

/** The comment of a commented student: the `index`-th student of the lesson. */
export function commentSeed(lessonId: string, studentId: string, index: number): CommentSeed {
  return (
    FEATURED[`${lessonId}/${studentId}`] ?? {
      content: TAKING_TURNS[index % TAKING_TURNS.length],
      stickerNum: (index + 3) % 6,
    }
  );
}
