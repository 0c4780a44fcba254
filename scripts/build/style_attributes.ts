const ENTITIES: Readonly<Record<string, string>> = {
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

const unescapeAttribute = (text: string) =>
  text.replace(/&(?:quot|#39|lt|gt|amp);/g, (entity) => ENTITIES[entity]!);

/**
 * Moves every inline style attribute of rendered markup into a rule of one style sheet, under
 * `scope`: a content security policy that admits style sheets by hash refuses style
 * attributes. Equal styles share one rule. The rule's selector (an id and an attribute) ranks
 * above the app's class rules, as the attribute did.
 */
export function styleAttributesToRules(
  markup: string,
  scope: string,
): { html: string; css: string } {
  const numbers = new Map<string, number>();
  const html = markup.replace(/ style="([^"]*)"/g, (_, value: string) => {
    const declarations = unescapeAttribute(value);
    let number = numbers.get(declarations);
    if (number === undefined) numbers.set(declarations, (number = numbers.size));
    return ` data-ls="${number}"`;
  });
  const css = [...numbers]
    .map(([declarations, number]) => `${scope} [data-ls="${number}"]{${declarations}}`)
    .join('\n');
  if (/<\/style/i.test(css))
    throw new Error('A style of the first screen would end its style sheet');
  return { html, css };
}
