// An ESLint rule that reports a design-unit size (w, h, r or sp of the scale module, or the same
// methods of its Scale class) worked out while a module loads: the screen scale is not known then,
// and a size kept from that moment stays wrong at every screen width. Sizes are worked out when
// drawing, inside a function.

const SIZES = new Set(["w", "h", "r", "sp"]);
const SCALE_MODULE = /(^|\/)scale\/Scale(\.tsx?)?$/;

/** The import that `name` refers to where `node` stands, or null. */
function importOf(context, node, name) {
  let scope = context.sourceCode.getScope(node);
  for (; scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    const definition = variable.defs[0];
    if (definition?.type !== "ImportBinding") return null;
    const declaration = definition.parent;
    if (!SCALE_MODULE.test(declaration.source.value)) return null;
    const imported = definition.node.type === "ImportSpecifier" ? definition.node.imported.name : null;
    return imported;
  }
  return null;
}

/** Whether `node` runs only when a function runs (or an instance is made), not at load. */
function runsLater(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === "FunctionDeclaration" || at.type === "FunctionExpression" || at.type === "ArrowFunctionExpression") return true;
    if ((at.type === "PropertyDefinition" || at.type === "AccessorProperty") && !at.static && at.value && contains(at.value, node)) return true;
  }
  return false;
}

function contains(outer, inner) {
  return outer.range[0] <= inner.range[0] && inner.range[1] <= outer.range[1];
}

/** The size function a call names: `w(…)` imported from the scale module, or `Scale.w(…)`. */
function sizeCalled(context, call) {
  const callee = call.callee;
  if (callee.type === "Identifier") {
    const imported = importOf(context, call, callee.name);
    return imported !== null && SIZES.has(imported) ? imported : null;
  }
  if (callee.type === "MemberExpression" && !callee.computed && callee.object.type === "Identifier" && callee.property.type === "Identifier") {
    if (!SIZES.has(callee.property.name)) return null;
    return importOf(context, call, callee.object.name) === "Scale" ? callee.property.name : null;
  }
  return null;
}

export default {
  rules: {
    "no-scale-at-import": {
      meta: {
        type: "problem",
        docs: { description: "Design-unit sizes are worked out when drawing, not when a module loads." },
        schema: [],
        messages: { atImport: "{{name}}() runs when the module loads, before the screen scale is set: work the size out when drawing." },
      },
      create(context) {
        return {
          CallExpression(call) {
            const name = sizeCalled(context, call);
            if (name && !runsLater(call)) context.report({ node: call, messageId: "atImport", data: { name } });
          },
        };
      },
    },
  },
};
