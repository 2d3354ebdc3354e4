// Import rules: no cycles between files, and every arrow between folders runs down the layers below.
// Type-only imports are erased at build time and are allowed anywhere.
const layers = [
  "platform",
  "framework",
  "core",
  "models",
  "net",
  "widgets",
  "account",
  "bridges",
  "home",
  "product",
  "trade",
  "nft_sale",
  "nft_holdings",
  "app",
];

const layerRules = layers.slice(0, -1).map((layer, i) => ({
  name: `${layer}-looks-down`,
  comment: `src/${layer} may use only the folders beneath it (${layers.slice(0, i).join(", ") || "none"})`,
  severity: "error",
  from: { path: `^src/${layer}/`, pathNot: "\\.test\\.tsx?$|/fixtures/|/testing/|/fake\\.ts$|/fakes\\.ts$" },
  to: { path: `^src/(${layers.slice(i + 1).join("|")})/`, dependencyTypesNot: ["type-only"] },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules|^dist/" },
    tsConfig: { fileName: "tsconfig.json" },
    // Babel strips the type-only imports first, so only imports that reach the bundle are checked.
    // .ts files are scannable because @swc/core is installed; acorn still parses them after babel.
    parser: "acorn",
    babelConfig: { fileName: ".babelrc.depcruise.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
  },
};
