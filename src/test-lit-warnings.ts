// Runs before anything imports Lit: its development build (which tests load, for its checks)
// says it is in dev mode once in every test file. That one notice is switched off; its other
// warnings, which point at real faults, stay.
const issued = ((globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??=
  new Set<string>());
issued.add('dev-mode');
