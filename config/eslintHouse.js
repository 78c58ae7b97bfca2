// The house rules that no published lint rule says precisely enough. Each rule's reason is
// in its message, and eslint.config.js says where each one applies.

/** The package an import names: "@scope/name" or "name", without any subpath. */
function packageOf(source) {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

// Phone SDKs and navigation: reached only through src/platform, so the web form and the
// test fakes can stand in for them.
const PHONE_PACKAGE =
  /^(?:expo-.+|react-native-.+|@react-navigation\/.+|@react-native-firebase\/.+|@notifee\/.+|@react-native-async-storage\/.+|@react-native-community\/.+)$/;
/**
 * Exceptions to PHONE_PACKAGE, compared with the whole package name, so a subpath of a listed
 * package is allowed too.
 */
const ALLOWED_PACKAGES = new Set([
  'expo-image',
  'expo-font',
  'expo-constants',
  'react-native-vector-icons',
]);

/**
 * Builds the visitor for the ways a module can be named: import, re-export, dynamic import and
 * require. The callback receives the string node itself, so the report lands on the module name.
 */
function importSources(context, report) {
  const check = (node) => {
    // An export without "from" has a null source and require() may have no argument; a name
    // computed at run time is no string literal and is passed over.
    if (node && node.type === 'Literal' && typeof node.value === 'string') report(node);
  };
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
    CallExpression(node) {
      if (node.callee.type === 'Identifier' && node.callee.name === 'require')
        check(node.arguments[0]);
    },
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const phoneSdkOnlyInPlatform = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      phoneSdk:
        "'{{source}}' is a phone SDK or navigation package: reach it through a facility in src/platform/ (allowed here: expo-image, expo-font, expo-constants, icon packages).",
    },
  },
  create(context) {
    return importSources(context, (node) => {
      const name = packageOf(node.value);
      if (PHONE_PACKAGE.test(name) && !ALLOWED_PACKAGES.has(name))
        context.report({ node, messageId: 'phoneSdk', data: { source: node.value } });
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const textOnlyThroughThemedText = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      text: "Text from 'react-native': use ThemedText from components/themedText.tsx, which sets the theme's font face, size and colour.",
    },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const specifier of node.specifiers) {
          // The imported name is compared, not the local one, so `Text as Label` is reported as
          // well.
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'Text')
            context.report({ node: specifier, messageId: 'text' });
        }
      },
    };
  },
};

/**
 * Matches the whole string with 3, 4, 6 or 8 digits: "#fff" and "#11223344" are colours, "#12345"
 * is not.
 */
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(/i;
// Names only count where a colour is expected, so an ordinary word stays an ordinary word.
const NAMED_COLOUR = new Set(
  'white black red green blue yellow orange purple pink brown grey gray silver gold navy teal maroon olive lime aqua cyan magenta fuchsia'.split(
    ' ',
  ),
);
/**
 * Anchored at the end: "backgroundColor" and "colour" count, "colorScheme" does not.
 */
const COLOUR_KEY = /colou?r$/i;

function stringValue(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // A template without placeholders has exactly one quasi, its whole text. One with placeholders
  // has no fixed value, so it yields undefined and is not judged.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0].value.cooked;
  return undefined;
}

function keyName(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  if (node.type === 'JSXIdentifier') return node.name;
  return undefined;
}

/** The property key or JSX attribute a value is given to, if any. */
function givenTo(node) {
  const parent = node.parent;
  if (!parent) return undefined;
  // The value is compared with the node because a quoted key has the same parent: in { 'white': x
  // } the string is the key and is given to nothing. A string nested deeper, as in color: on ?
  // 'white' : 'black', has another parent and gets undefined.
  if (parent.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent.type === 'JSXAttribute') return keyName(parent.name);
  // Covers color={'white'}, where a container stands between the string and the attribute;
  // color="white" is caught by the line before.
  if (parent.type === 'JSXExpressionContainer' && parent.parent.type === 'JSXAttribute')
    return keyName(parent.parent.name);
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiteral = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      colour:
        "Colour literal '{{value}}': give it a name in constant/colorConstant.ts (or the theme) and use the name, so the palette lives in one place.",
    },
  },
  create(context) {
    const check = (node) => {
      const value = stringValue(node);
      if (value === undefined) return;
      const trimmed = value.trim();
      // A named colour needs both the word and the place: color: 'Red' is reported, title: 'Red'
      // is not. Hex and function forms are reported wherever they stand.
      const named = NAMED_COLOUR.has(trimmed.toLowerCase()) && COLOUR_KEY.test(givenTo(node) ?? '');
      if (HEX_COLOUR.test(trimmed) || FUNCTION_COLOUR.test(trimmed) || named)
        context.report({ node, messageId: 'colour', data: { value: trimmed } });
    };
    return { Literal: check, TemplateLiteral: check };
  },
};

function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  // For a dotted tag the last part counts, so <Animated.Text> gives "Text".
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function isNumber(node) {
  if (node.type === 'Literal' && typeof node.value === 'number') return true;
  // Looks through a sign, so -12 counts as a number; a sum such as base + 2 does not.
  return node.type === 'UnaryExpression' && isNumber(node.argument);
}

/** @type {import('eslint').Rule.RuleModule} */
const fontSizeStep = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      fontSize:
        'Font size {{value}}: use a named step from constant/fontSize.ts, so the sizes of text stay on one scale.',
    },
  },
  create(context) {
    const source = context.sourceCode;
    return {
      Property(node) {
        if (keyName(node.key) === 'fontSize' && isNumber(node.value))
          context.report({
            node: node.value,
            messageId: 'fontSize',
            data: { value: source.getText(node.value) },
          });
      },
      // Text components take their size as a prop; icons' `size` is not a font size.
      JSXAttribute(node) {
        // The attribute's parent is the opening element, whose name must contain "Text":
        // <ThemedText size={14}> is reported, <Icon size={14}> is not.
        if (keyName(node.name) !== 'size' || !/Text/.test(elementName(node.parent))) return;
        const value = node.value;
        if (value && value.type === 'JSXExpressionContainer' && isNumber(value.expression))
          context.report({
            node: value,
            messageId: 'fontSize',
            data: { value: source.getText(value.expression) },
          });
      },
    };
  },
};

/**
 * Physical style keys and the logical name the message suggests for each. The keys also decide
 * which properties the rule looks at, so adding a pair here extends it.
 */
const LOGICAL = {
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  left: 'start',
  right: 'end',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};

/** Inside StyleSheet.create(...), a `style`-like JSX prop, or a value typed as a style. */
function inStyle(node) {
  // Climbs from the property outwards, and the nearest deciding ancestor settles the answer. In
  // const s = StyleSheet.create({ ... }) the call is met before the declarator, so the missing
  // type annotation does not matter.
  for (let at = node.parent; at; at = at.parent) {
    // An attribute ends the search either way: contentContainerStyle={{ left: 0 }} is a style,
    // hitSlop={{ left: 8 }} is not, even inside a larger style context.
    if (at.type === 'JSXAttribute') return /style$/i.test(keyName(at.name) ?? '');
    if (
      at.type === 'CallExpression' &&
      at.callee.type === 'MemberExpression' &&
      at.callee.object.type === 'Identifier' &&
      at.callee.object.name === 'StyleSheet' &&
      at.callee.property.type === 'Identifier' &&
      at.callee.property.name === 'create'
    )
      return true;
    if (at.type === 'VariableDeclarator') {
      const annotation = at.id.typeAnnotation?.typeAnnotation;
      const typeName = annotation?.type === 'TSTypeReference' ? annotation.typeName : undefined;
      // const box: ViewStyle = { left: 0 } is a style; an untyped variable, or one typed
      // ViewStyle[], gives false and stops the climb here.
      return typeName?.type === 'Identifier' && /Style$/.test(typeName.name);
    }
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
const logicalStyles = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      physical:
        "'{{key}}' is a physical side: use '{{logical}}' so the layout mirrors right to left, or say in a comment on the line above why this side is fixed.",
    },
  },
  create(context) {
    const source = context.sourceCode;
    const explained = (node) => {
      const line = node.loc.start.line;
      // A comment excuses the property if it ends on the line above or starts on the same line,
      // whatever it says. A block comment of several lines therefore counts by its last line when
      // it stands above.
      return source
        .getAllComments()
        .some((comment) => comment.loc.end.line === line - 1 || comment.loc.start.line === line);
    };
    return {
      Property(node) {
        const key = keyName(node.key);
        // hasOwn keeps keys such as "toString" from matching what LOGICAL inherits from
        // Object.prototype. A computed key, { [left]: 0 }, names a variable and not the side, so
        // it is skipped.
        if (!key || !Object.hasOwn(LOGICAL, key) || node.computed) return;
        if (!inStyle(node) || explained(node)) return;
        context.report({
          node: node.key,
          messageId: 'physical',
          data: { key, logical: LOGICAL[key] },
        });
      },
    };
  },
};

// The keys under rules are the names a lint configuration and disable comments refer to, after the
// plugin's prefix, so renaming one means changing those too.
module.exports = {
  meta: { name: 'house' },
  rules: {
    'phone-sdk-only-in-platform': phoneSdkOnlyInPlatform,
    'text-only-through-themed-text': textOnlyThroughThemedText,
    'no-colour-literal': noColourLiteral,
    'font-size-step': fontSizeStep,
    'logical-styles': logicalStyles,
  },
};
