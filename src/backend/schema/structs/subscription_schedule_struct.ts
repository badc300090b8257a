/*
 * Holds one schedule row and turns it into maps, text, an equality test and a hash. The
 * constructor settles `isUtc` once, and `equals`, `hashCode` and `dateText` all rely on it.
 * Neither map contains the flag, so it cannot be recovered from them.
 */
import { BaseStruct } from '@/backend/schema/util/define_struct';
import { isUtcDateTime } from '@/sorvane/custom_functions';
import { doubleText, intText } from '@/sorvane/param_codec';

export interface SubscriptionScheduleInit {
  id: number;
  date: Date;
  amount: number;
  taxes: number;
  total: number;
  /** JS dates carry no zone flag; defaults to the mark of `markUtcDateTime`. */
  isUtc?: boolean;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** One row of a computed payment schedule; never read from or sent to the backend. */
export class SubscriptionScheduleStruct extends BaseStruct {
  readonly id: number;
  readonly date: Date;
  readonly amount: number;
  readonly taxes: number;
  readonly total: number;
  readonly isUtc: boolean;

  constructor(init: SubscriptionScheduleInit) {
    super();
    this.id = init.id;
    this.date = init.date;
    this.amount = init.amount;
    this.taxes = init.taxes;
    this.total = init.total;
    // `??` falls back only on null or undefined, so an explicit `false` overrides the mark on the
    // date.
    this.isUtc = init.isUtc ?? isUtcDateTime(init.date);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, date: this.date, amount: this.amount, taxes: this.taxes, total: this.total };
  }

  toSerializableMap(): Record<string, string> {
    return {
      id: intText(this.id),
      date: intText(this.date.getTime()),
      amount: doubleText(this.amount),
      taxes: doubleText(this.taxes),
      total: doubleText(this.total),
    };
  }

  /**
   * Dates are compared by `getTime()` because `===` on two Date objects tests identity. Rows at
   * the same instant still differ when `isUtc` differs.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SubscriptionScheduleStruct &&
      other.id === this.id &&
      other.date.getTime() === this.date.getTime() &&
      other.isUtc === this.isUtc &&
      other.amount === this.amount &&
      other.taxes === this.taxes &&
      other.total === this.total
    );
  }

  hashCode(): number {
    let h = 17;
    for (const v of [this.id, this.date.getTime(), this.isUtc ? 1 : 0, this.amount, this.taxes, this.total]) {
      // Scaling by 1000 keeps three decimals: 1.0005 and 1.0009 both give 1000, a collision that
      // `equals` resolves. `Math.imul` and `| 0` keep the result a 32-bit integer.
      h = (Math.imul(h, 31) + Math.trunc(v * 1000)) | 0;
    }
    return h;
  }

  /** The standard date-time text: 2024-05-01 00:00:00.000, with Z for a UTC row. */
  dateText(): string {
    const d = this.date;
    const [y, mo, da, h, mi, s, ms] = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    // The sign is added after padding: 2024 gives `2024`, 12024 gives `+012024` and -5 gives
    // `-000005`.
    const year = y < 0 ? '-' + pad(-y, 6) : y >= 10000 ? '+' + pad(y, 6) : pad(y, 4);
    return `${year}-${pad(mo)}-${pad(da)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return (
      `SubscriptionScheduleStruct({id: ${intText(this.id)}, date: ${this.dateText()}, ` +
      `amount: ${doubleText(this.amount)}, taxes: ${doubleText(this.taxes)}, total: ${doubleText(this.total)}})`
    );
  }
}
