/**
 * Import cycles, type-only imports included: ESLint's import/no-cycle passes over `import type`
 * and has no option to count it, so `npm run lint` runs dependency-cruiser for cycles.
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'These files import each other round a circle (type-only imports count): move what they share ' +
        'into a module of its own, below both.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    // What ESLint lints: everything but installed, built and generated native output.
    exclude: { path: '^(node_modules|dist|[.]cache|android|ios)/' },
    doNotFollow: { path: 'node_modules' },
    // Count the imports TypeScript erases: `import type` and unused imports.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
