import { stringify } from 'yaml';

/**
 * A value as block-style YAML for reading: two-space indentation, keys in their own order (not
 * sorted) and null written as "~". Only the availability screen loads this, so the YAML library
 * stays out of the app's first download.
 */
export function aYaml(valor: unknown): string {
  return stringify(valor, { indent: 2, nullStr: '~', sortMapEntries: false });
}
