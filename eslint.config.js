// @ts-check
// Lint rules of the app: type-aware TypeScript rules, Angular's own rules for classes and templates,
// and the import boundaries that keep the layers apart:
//   screens → page framework (abstracto/) → services → platform layers (plataforma/).
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** What a layer may not import, as import-path patterns. */
const SCREENS = ['**/*.page', '**/*.component'];
const FRAMEWORK = ['**/abstracto/**'];
const SERVICES = ['**/*.service', '**/datos/**', '**/utilidades/**'];
/** The editions, one folder each under src/app. */
const EDICIONES = ['agricultores', 'trabajadores', 'gestion', 'control', 'loteria'];
const restringir = (patrones, mensaje) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: patrones, message: mensaje }] }],
});

module.exports = tseslint.config(
  { ignores: ['dist/**', 'out-tsc/**', '.angular/**', 'bench/.build/**', 'node_modules/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: { parserOptions: { project: './tsconfig.eslint.json', tsconfigRootDir: __dirname } },
    processor: angular.processInlineTemplates,
    rules: {
      // The framework's operations reject with nothing once they have reported a failure themselves
      // (notice, log): their callers only need to know that it failed.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // An async function without an await is how an operation says it returns a promise.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      // A rest pattern that leaves fields out names them only to leave them out.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  // Import boundaries. Screens may import anything below them; the framework no screen; services
  // neither the framework nor screens; the platform layers nothing of the app above them.
  {
    files: ['src/app/abstracto/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: restringir(['../../*/**/*.page', '!../../abstracto/**'], 'El marco de páginas no importa pantallas.'),
  },
  {
    // The framework's pages and components are screens' classes: a service sees neither (a tile service may
    // extend the framework's tile service).
    files: ['src/app/**/*.service.ts', 'src/app/datos/**/*.ts', 'src/app/utilidades/*.ts', 'src/app/version/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/app/abstracto/**'],
    rules: restringir(SCREENS, 'Un servicio no importa pantallas ni el marco de páginas.'),
  },
  {
    files: ['src/app/plataforma/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: restringir([...SCREENS, ...FRAMEWORK, ...SERVICES, '!./**'], 'La capa de plataforma no importa nada de la app que está por encima.'),
  },
  // Editions: what lies in one edition's folder imports nothing of another's. What they share sits
  // outside every edition folder (the framework, the core, the data layer, comun/); the tab table and
  // the root routes, outside them too, join the editions.
  ...EDICIONES.map((edicion) => ({
    files: [`src/app/${edicion}/**/*.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: EDICIONES.filter((otra) => otra !== edicion).map((otra) => `**/${otra}/**`),
              message: 'Una edición no importa nada de otra: lo común va fuera de las carpetas de las ediciones.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The console has two doors: the logging of ApiService (datos/api.service.ts, which allows it at
    // each of its own call sites) and this wrapper, for the layers below that logging.
    files: ['src/app/datos/consola.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests read outside data loosely on purpose (answers, stored copies, what a fake recorded).
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-console': 'off',
      // Test screens switch a base's work off by overriding its hook with nothing.
      '@angular-eslint/no-empty-lifecycle-method': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
