// Preloaded with `node -r` so a TypeScript entry point (the benchmark) and its imports can run.
require('./typescript').register();
