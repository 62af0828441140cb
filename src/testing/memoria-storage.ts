/** An in-memory Storage, the local store of every unit test. It can be told to refuse writes. */
export class MemoriaStorage implements Storage {
  private readonly datos = new Map<string, string>();
  /** When set, setItem throws as a full store does. */
  rechazarEscrituras = false;

  get length(): number {
    return this.datos.size;
  }

  clear(): void {
    this.datos.clear();
    this.rechazarEscrituras = false;
  }

  getItem(key: string): string | null {
    return this.datos.has(key) ? (this.datos.get(key) as string) : null;
  }

  key(index: number): string | null {
    return [...this.datos.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.datos.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.rechazarEscrituras) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.datos.set(key, String(value));
  }

  /** Every key and its raw text, for assertions. */
  volcar(): Record<string, string> {
    return Object.fromEntries(this.datos);
  }
}

/** The in-memory store that the test setup installs as localStorage. */
export function storageDePrueba(): MemoriaStorage {
  return globalThis.localStorage as unknown as MemoriaStorage;
}
