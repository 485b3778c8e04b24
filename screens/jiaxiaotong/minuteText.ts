import dayjs from 'dayjs';

/** Unix seconds in local time as "2021年03月05日 14:07"; empty when there is no time. */
export function minuteText(seconds: unknown): string {
  return typeof seconds === 'number' && Number.isFinite(seconds)
    ? dayjs.unix(seconds).format('YYYY年MM月DD日 HH:mm')
    : '';
}
