import { JSONPath } from 'jsonpath-plus';

/**
 * The value or values a JSONPath selects in a decoded response: undefined for no match, the
 * value for one match, a list for several. With `isForList` one match comes back as a list.
 */
export function getJsonField(response: unknown, jsonPath: string, isForList = false): unknown {
  if (response == null) return undefined;
  const matches = JSONPath({ path: jsonPath, json: response as object, wrap: true, eval: 'safe' }) as unknown[];
  if (!Array.isArray(matches) || matches.length === 0) return undefined;
  if (matches.length > 1) return matches;
  const value = matches[0];
  if (isForList && !Array.isArray(value)) return [value];
  return value;
}
