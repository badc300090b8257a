import { localDate } from '@/sorvane/custom_functions';

/** A day written in the language's short form (month first in English, day first in Spanish); null when it is not one. */
export function readShortDate(text: string, languageCode: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/.exec(text.trim());
  if (m == null) return null;
  const a = Number(m[1]);
  const b = Number(m[2]);
  const year = Number(m[3]);
  const [month, day] = languageCode === 'es' ? [b, a] : [a, b];
  const d = localDate(year, month, day);
  if (d == null || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.mmm", no zone. */
export function localDateTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
