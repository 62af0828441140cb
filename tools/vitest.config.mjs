// Vitest settings that `ng test` adds to its own (angular.json's test options name this file).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The app writes to the console all the time (its log store echoes there); what a test printed
    // is shown only when that test fails.
    silent: 'passed-only',
  },
});
