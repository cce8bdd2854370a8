export interface LiftedMarkup {
  /** The markup with no `style` attribute: each element carries a generated class instead. */
  readonly html: string;
  /** One rule per distinct style the markup had, for a single `<style>` element. */
  readonly css: string;
}

// The server renderer escapes `"`, `&`, `<`, `>` and `'` in attribute values and text alike, so a
// start tag runs to the first `>` and an attribute value to the next `"`.
const START_TAG = /<([a-zA-Z][\w-]*)(\s[^>]*)?>/g;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/;

const ENTITIES: Readonly<Record<string, string>> = {
  "&quot;": '"',
  "&#x27;": "'",
  "&#39;": "'",
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
};

const unescapeAttribute = (value: string) =>
  value.replace(/&(?:quot|#x27|#39|lt|gt|amp);/g, (entity) => ENTITIES[entity] ?? entity);

/**
 * Moves the `style` attributes of server-rendered markup into a style sheet: every element with
 * one gets the class `<prefix><n>` (the same class for the same declarations), and the sheet
 * holds one rule for each. A page whose policy refuses inline style attributes can then show the
 * markup with the sheet allowed by its hash. The sheet follows the app's own style sheets in the
 * document, so that its single-class rules win over theirs as the attributes did.
 */
export function liftStyleAttributes(markup: string, prefix: string): LiftedMarkup {
  const classes = new Map<string, string>();
  const html = markup.replace(
    START_TAG,
    (tag: string, name: string, attributes: string | undefined = "") => {
      const style = STYLE_ATTRIBUTE.exec(attributes);
      if (!style) return tag;
      const declarations = unescapeAttribute(style[1] ?? "");
      let generated = classes.get(declarations);
      if (generated === undefined) {
        generated = `${prefix}${classes.size}`;
        classes.set(declarations, generated);
      }
      const rest = attributes.replace(STYLE_ATTRIBUTE, "");
      const withClass = CLASS_ATTRIBUTE.test(rest)
        ? rest.replace(
            CLASS_ATTRIBUTE,
            (_: string, names: string) => ` class="${names} ${generated}"`,
          )
        : ` class="${generated}"${rest}`;
      return `<${name}${withClass}>`;
    },
  );
  // `<` never ends a declaration but could end the <style> element: written as a CSS escape.
  const css = [...classes]
    .map(([declarations, name]) => `.${name}{${declarations.replace(/</g, "\\3c ")}}`)
    .join("");
  return { html, css };
}
