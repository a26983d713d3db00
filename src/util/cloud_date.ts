import dayjs from 'dayjs';

const SECONDS = /^\d+$/;

/** An upload time (seconds since 1970 as text) as the local date; "" when there is none. */
export function uploadDate(seconds: string | null | undefined): string {
  const text = (seconds ?? '').trim();
  if (!SECONDS.test(text)) return '';
  return dayjs(Number(`${text}000`)).format('YYYY-MM-DD');
}

/** Today as the cloud pages show a date. */
export function todayDate(): string {
  return dayjs().format('YYYY-MM-DD');
}
