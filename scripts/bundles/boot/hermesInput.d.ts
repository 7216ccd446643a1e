/** The environment under which an export keeps its bundles' JavaScript in `inputDir`. */
export function hermesInputEnv(
  inputDir: string,
  workDir: string,
): { REACT_NATIVE_OVERRIDE_HERMES_DIR: string; HERMES_INPUT_DIR: string };
