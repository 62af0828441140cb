// Runs before every spec file: installs the in-memory local store as `localStorage` and empties it
// before and after each test.
import { afterEach, beforeEach } from 'vitest';
import { MemoriaStorage } from './memoria-storage';

const memoria = new MemoriaStorage();
Object.defineProperty(globalThis, 'localStorage', { value: memoria, configurable: true, writable: true });

beforeEach(() => memoria.clear());
afterEach(() => memoria.clear());
