// Which layer of the app may import which. A screen asks the backend only through the request
// modules of src/services; the services know no screen and draw nothing; the drawing parts
// serve every screen and know none of them.

const ENDPOINT = ['**/services/endpoint', '**/services/endpoint.ts'];
const TRANSPORT = ['**/platform/transport', '**/platform/transport.ts'];

const forbid = (groups) => ({
  'no-restricted-imports': [
    'error',
    { patterns: groups.map(([group, message]) => ({ group, message })) },
  ],
});

/** ESLint flat-config blocks, one per layer. */
export const layerRules = [
  {
    files: ['src/pages/**/*.ts'],
    rules: forbid([
      [ENDPOINT, 'A screen asks the backend through a request module of src/services.'],
      [TRANSPORT, 'A screen asks the backend through a request module of src/services.'],
    ]),
  },
  {
    files: ['src/services/**/*.ts'],
    rules: forbid([
      [['**/ui/*', '**/ui/**'], 'The services draw nothing: shared formats live in src/format.'],
      [['**/pages/*', '**/pages/**'], 'The services know no screen.'],
    ]),
  },
  {
    files: ['src/format/**/*.ts'],
    rules: forbid([
      [
        ['**/ui/*', '**/ui/**', '**/services/*', '**/services/**', '**/pages/*', '**/pages/**'],
        'The formats are pure: they stand below every other layer.',
      ],
    ]),
  },
  {
    files: ['src/ui/**/*.ts'],
    rules: forbid([[['**/pages/*', '**/pages/**'], 'The drawing parts serve every screen.']]),
  },
];
