// The rule for the texts a screen shows. A text in the player's language comes from the string
// table (`localizations.value(key)`, `buildTranslate` for the plain keys); a text that the app
// keeps in English whatever the table says (the support chat, the API client's messages, the
// share page's pitch, a few toasts) comes from a named module of fixed texts beside the code that
// shows it (`chat_texts.ts`, `share_and_earn_texts.ts` ...). Either way the words are never
// written into the markup itself, so that one look at a screen's imports shows where its words
// come from, and a text moved to the table cannot stay behind as a copy.
//
// The rule reports, in the JSX of apps/: text between tags, string literals put in as children,
// and string literals given to an attribute that carries a text (aria-label, placeholder, title,
// alt, and the text props of the app's own controls: label, hint, message, ...Label, ...Text).
// Only literals that hold a letter count: "₹", "/", " · " and other marks of layout stay.
// `placeholder` is a text on an HTML element only.

const letter = /\p{L}/u;

/**
 * Attributes whose value a player reads or hears: the ARIA texts, the HTML ones, and the text
 * props of the app's own controls, which are named like them (`label`, `hint`, `message`,
 * `caption`, `subtitle`, `badge`, `confirmLabel`, `errorText` ...). `enterKeyHint` names a key.
 */
const textAttribute =
  /^(aria-(label|description|placeholder|roledescription|valuetext)|placeholder|title|alt|label|hint|message|text|caption|subtitle|badge|heading|description|\w+(Label|Text|Message|Title|Caption)|(?!enterKey)\w+Hint)$/;

/** The literal parts of an expression that end up in the text: both sides of a choice, a join. */
function literalTexts(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && letter.test(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return [
        ...node.quasis.filter((quasi) => letter.test(quasi.value.cooked ?? quasi.value.raw)),
        ...node.expressions.flatMap(literalTexts),
      ];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalTexts(node.left), ...literalTexts(node.right)] : [];
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return literalTexts(node.expression);
    default:
      return [];
  }
}

/**
 * Whether the attribute sits on an HTML element (`<input>`), not on a component (`<ServerImage>`),
 * where `placeholder` names the picture shown while loading rather than a text.
 */
function onHtmlElement(attribute) {
  const name = attribute.parent.name;
  return name.type === 'JSXIdentifier' && /^[a-z]/.test(name.name);
}

const message =
  'A screen text comes from the string table (localizations.value, buildTranslate) or, where the ' +
  'app keeps it in fixed English, from a module of fixed texts beside the screen (see "Screen ' +
  'texts" in the README), not from a literal in the markup.';

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Screen texts come from the string table or a module of fixed texts.' },
    schema: [],
    messages: { literal: message },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal' });
    return {
      JSXText(node) {
        if (letter.test(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') {
          literalTexts(node.expression).forEach(report);
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !textAttribute.test(node.name.name) || !node.value) return;
        if (node.name.name === 'placeholder' && !onHtmlElement(node)) return;
        if (node.value.type === 'Literal') literalTexts(node.value).forEach(report);
        else if (node.value.type === 'JSXExpressionContainer')
          literalTexts(node.value.expression).forEach(report);
      },
    };
  },
};

export const screenTextsPlugin = { rules: { 'no-literal-text': noLiteralText } };

/** The rule for the screens of one tree: `root` is the folder of the floors (app/lib). */
export function screenTextsConfig({ root }) {
  return [
    {
      files: [`${root}/apps/**/*.tsx`],
      // The kit page shows every control with sample words; no player sees it.
      ignores: [`${root}/apps/**/*.test.tsx`, `${root}/apps/kit/**`],
      plugins: { 'screen-texts': screenTextsPlugin },
      rules: { 'screen-texts/no-literal-text': 'error' },
    },
  ];
}
