// The discount cells of one invoice form. Each cell waits 1000 ms after its last keystroke before
// it writes its line; the form flushes what is still waiting before it sends, so a press on
// "Add" or "Update" right after typing sends the discount that was typed.
import type { InvoiceDetailStruct } from '@/backend/schema/structs';

let nextLineKey = 1;
const lineKeys = new WeakMap<InvoiceDetailStruct, string>();

/** A key that stays with a line record for as long as it lives, wherever the line moves. */
export function lineKey(line: InvoiceDetailStruct): string {
  let key = lineKeys.get(line);
  if (key == null) {
    key = `line-${nextLineKey++}`;
    lineKeys.set(line, key);
  }
  return key;
}

export class DiscountCells {
  private readonly pending = new Map<InvoiceDetailStruct, () => void>();
  private readonly refused = new Set<InvoiceDetailStruct>();

  /** A cell's write that waits for its debounce. */
  setPending(line: InvoiceDetailStruct, apply: () => void): void {
    this.pending.set(line, apply);
  }

  clearPending(line: InvoiceDetailStruct): void {
    this.pending.delete(line);
  }

  /** A cell whose text does not read as a finite number; its line keeps its discount. */
  setRefused(line: InvoiceDetailStruct, refused: boolean): void {
    if (refused) this.refused.add(line);
    else this.refused.delete(line);
  }

  /** Applies every waiting write now, in the order they were typed. */
  flush(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((apply) => apply());
  }

  /** Whether a line still in `lines` holds a discount that cannot be sent. */
  hasRefused(lines: readonly InvoiceDetailStruct[]): boolean {
    return lines.some((line) => this.refused.has(line));
  }
}
