function twoDigits(n: number): string {
  if (n >= 10) return String(n);
  if (n === 0) return '00';
  return `0${n}`;
}

/** Minutes and seconds (hours first when there are any) of a duration in milliseconds. */
export function formatDuration(durationMs: number): string {
  const totalSeconds = Math.floor(durationMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const rest = totalSeconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest % 60;
  const hoursText = twoDigits(hours);
  const text = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hoursText === '00' ? text : `${hoursText}:${text}`;
}
