// A second look with the type-only imports in view: no file reaches itself through any import, types
// included, so a reader can follow any file's imports without coming back to where they started.
const base = require("./.dependency-cruiser.cjs");

const { parser, babelConfig, ...options } = base.options;

module.exports = {
  forbidden: [
    {
      name: "no-circular-with-types",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: { ...options, tsPreCompilationDeps: true },
};
