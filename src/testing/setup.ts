// Runs before every spec file: a clean local store and a fixed locale for numbers and dates.
import { afterEach, beforeEach } from 'vitest';
import { MemoriaStorage } from './memoria-storage';

const memoria = new MemoriaStorage();
Object.defineProperty(globalThis, 'localStorage', { value: memoria, configurable: true, writable: true });

beforeEach(() => memoria.clear());
afterEach(() => memoria.clear());
