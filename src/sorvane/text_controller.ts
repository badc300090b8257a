/** The text of one field as typed; the page rebuilds through its model when it changes. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export type FieldValidator<C> = (context: C, text: string | null | undefined) => string | null;
