import { deserializeParam, type ParamType, type StructBuilder } from '@/sorvane/param_codec';

export type RawParams = Record<string, string | string[] | undefined>;

/** The parameters of one page build, read from its location. */
export class SVParameters {
  constructor(readonly allParams: RawParams) {}

  /**
   * The parameter's value: none when the location lacks it; a text is decoded with `kind`
   * (and `structBuilder` for records); anything else passes as it is.
   */
  getParam<T>(name: string, kind: ParamType, structBuilder?: StructBuilder<T>): T | undefined {
    if (!(name in this.allParams)) return undefined;
    const raw = this.allParams[name];
    const text = Array.isArray(raw) ? raw[0] : raw;
    if (typeof text !== 'string') return raw as T | undefined;
    return deserializeParam<T>(text, kind, { structBuilder });
  }
}
