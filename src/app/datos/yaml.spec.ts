/*
 * Checks the YAML writer's exact output and its refusal of unrepresentable values.
 */
import { pasarAYaml } from './yaml';

describe('YAML text', () => {
  it('writes block style, two spaces, keys in order and null as a tilde', () => {
    expect(pasarAYaml({ zona: 'Norte', valores: [1, { b: null }], a: true })).toBe('zona: Norte\nvalores:\n  - 1\n  - b: ~\na: true\n');
  });

  it('fails for a value it cannot represent', () => {
    expect(() => pasarAYaml({ a: () => 1 })).toThrow();
    // An undefined field throws rather than being silently dropped.
    expect(() => pasarAYaml({ a: undefined })).toThrow();
  });
});
