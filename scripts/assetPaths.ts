// The app's own files (public/assets/) are addressed by a path that assetUrl() puts under the app's base
// path; a path used as it stands resolves against the page's address and fails at every address but the
// root (a start link opens the app at /app/…). This check reads the sources as syntax trees and names each
// asset path that reaches an address without passing through assetUrl().
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { parse } from "@babel/parser";

type Node = { type: string; loc?: { start: { line: number } } | null; [key: string]: unknown };

const EXEMPT = /\.test\.tsx?$|\/fixtures\/|\/testing\/|\/fakes?\.ts$/;
/** A string that is a path under public/assets ("assets/x", "/assets/x", "./assets/x"). */
const ASSET_STRING = /^(\.{0,2}\/)?assets\//;
/** Template text that holds such a path. */
const ASSET_TEXT = /(^|[\s("'=/])assets\//;
/** Calls that take an address as it stands. */
const ADDRESS_CALLS = new Set([
  "fetch",
  "open",
  "URL",
  "Request",
  "Worker",
  "Audio",
  "EventSource",
  "assign",
  "replace",
  "setAttribute",
]);
/** Expressions a value passes through unchanged on its way to where it is used. */
const PASS_THROUGH = new Set([
  "ConditionalExpression",
  "LogicalExpression",
  "TSAsExpression",
  "TSSatisfiesExpression",
  "TSNonNullExpression",
  "ParenthesizedExpression",
  "ArrayExpression",
]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "loc" || key === "leadingComments" || key === "trailingComments") continue;
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

function calleeName(call: Node): string | null {
  const callee = call.callee as Node;
  if (callee.type === "Identifier") return callee.name as string;
  if (callee.type === "MemberExpression" && isNode(callee.property) && callee.property.type === "Identifier")
    return callee.property.name as string;
  return null;
}

function isAssetUrlCall(node: Node): boolean {
  return node.type === "CallExpression" && calleeName(node) === "assetUrl";
}

function containsAssetUrlCall(node: Node): boolean {
  return isAssetUrlCall(node) || children(node).some(containsAssetUrlCall);
}

function isCssUrlTemplate(node: Node): boolean {
  return (
    node.type === "TemplateLiteral" &&
    (node.quasis as Node[]).some((q) => /url\(/.test((q.value as { raw: string }).raw))
  );
}

function jsxName(name: Node): string {
  if (name.type === "JSXIdentifier") return name.name as string;
  if (name.type === "JSXMemberExpression") return `${jsxName(name.object as Node)}.x`;
  return "";
}

/**
 * Why a path value at the end of `path` (the node and its ancestors, nearest last) is used bare, or null when
 * it is resolved, handed to one of the app's own functions or components, or kept under a name.
 */
function bareUse(path: Node[]): string | null {
  let i = path.length - 1;
  while (i > 0) {
    const parent = path[i - 1] as Node;
    if (PASS_THROUGH.has(parent.type)) i--;
    else if (parent.type === "TemplateLiteral") {
      if (isCssUrlTemplate(parent)) return "in a CSS url() of its own";
      i--;
    } else if (parent.type === "JSXExpressionContainer") i--;
    else break;
  }
  const value = path[i] as Node;
  const parent = path[i - 1];
  if (!parent) return "used as it stands";
  switch (parent.type) {
    case "CallExpression":
    case "NewExpression":
      if (parent.callee === value) return null;
      if (isAssetUrlCall(parent)) return null;
      return ADDRESS_CALLS.has(calleeName(parent) ?? "") ? `given to ${calleeName(parent)}()` : null;
    case "JSXAttribute": {
      const element = path[i - 2] as Node;
      const name = jsxName(element.name as Node);
      return /^[A-Z]/.test(name) ? null : `as an attribute of <${name}>`;
    }
    case "VariableDeclarator":
    case "ObjectProperty":
    case "ClassProperty":
    case "AssignmentExpression":
    case "AssignmentPattern":
    case "ReturnStatement":
    case "ArrowFunctionExpression":
    case "TSEnumMember":
    case "SwitchCase":
    case "MemberExpression":
    case "ExportDefaultDeclaration":
      return null;
    default:
      return `in a ${parent.type}`;
  }
}

/** Each bare use of an asset path in one source text, as "line: how it is used". */
export function bareAssetPathsIn(code: string): string[] {
  const ast = parse(code, { sourceType: "module", plugins: ["typescript", "jsx"] }) as unknown as Node;
  const found: string[] = [];
  const report = (node: Node, why: string) => found.push(`${node.loc?.start.line ?? 0}: ${why}`);
  const named = new Set<string>();

  // The node being visited and its ancestors, nearest last: one stack for the whole walk.
  const path: Node[] = [];

  // First the paths written as text, and the names that hold one.
  const visitText = (node: Node) => {
    const parent = path.at(-1);
    path.push(node);
    if (
      (node.type === "ImportDeclaration" ||
        node.type === "ExportNamedDeclaration" ||
        node.type === "ExportAllDeclaration") &&
      node.source
    ) {
      for (const child of children(node)) if (child !== node.source) visitText(child);
      path.pop();
      return;
    }
    const isPath =
      (node.type === "StringLiteral" && ASSET_STRING.test(node.value as string)) ||
      (node.type === "TemplateElement" && ASSET_TEXT.test((node.value as { raw: string }).raw));
    if (isPath) {
      const why = bareUse(path);
      if (why) report(node, why);
      const owner = parent?.type === "TemplateLiteral" ? path.at(-3) : parent;
      if (owner?.type === "VariableDeclarator" && isNode(owner.id) && owner.id.type === "Identifier")
        named.add(owner.id.name as string);
    }
    if (isCssUrlTemplate(node)) {
      for (const expression of node.expressions as Node[])
        if (!containsAssetUrlCall(expression) && expression.type !== "StringLiteral")
          report(expression, "in a CSS url() without assetUrl()");
    }
    for (const child of children(node)) visitText(child);
    path.pop();
  };
  visitText(ast);

  // Then every use of a name that holds a path, which must reach an address through assetUrl() too.
  const visitNames = (node: Node) => {
    const parent = path.at(-1);
    path.push(node);
    const isReference =
      node.type === "Identifier" &&
      named.has(node.name as string) &&
      !(parent?.type === "VariableDeclarator" && parent.id === node) &&
      !(parent?.type === "ObjectProperty" && parent.key === node && !parent.shorthand) &&
      !(parent?.type === "MemberExpression" && parent.property === node && !parent.computed);
    if (isReference) {
      const why = bareUse(path);
      // A name inside a CSS url() was reported with that url() above.
      if (why && !why.startsWith("in a CSS url()")) report(node, `${node.name as string} ${why}`);
    }
    for (const child of children(node)) visitNames(child);
    path.pop();
  };
  if (named.size > 0) visitNames(ast);
  return found;
}

/**
 * Text that can hold something to report: a path is written with "assets/" and a CSS url() with "url(". The
 * files that hold neither, four in five, are not parsed, which keeps the check quick on a busy machine.
 */
const MAY_REPORT = /assets\/|url\(/;

/** Each bare use of an asset path under srcDir, as "src/file:line: how it is used". */
export function bareAssetPaths(srcDir: string): string[] {
  return sources(srcDir).flatMap((file) => {
    const name = relative(srcDir, file);
    if (EXEMPT.test(`/${name}`)) return [];
    const code = readFileSync(file, "utf8");
    if (!MAY_REPORT.test(code)) return [];
    return bareAssetPathsIn(code).map((line) => `src/${name}:${line}`);
  });
}
