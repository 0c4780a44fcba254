/*
 * Pins the exact markup and rules that styleAttributesToRules returns, and the error it throws
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { styleAttributesToRules } from './style_attributes';

describe('styleAttributesToRules', () => {
  it('moves each style into one rule under the scope, shared by equal styles, with entities read', () => {
    const { html, css } = styleAttributesToRules(
      '<div style="background-image:url(&quot;./a b.png&quot;)"><span style="width:0px"></span>' +
        '<i style="background-image:url(&quot;./a b.png&quot;)"></i></div>',
      '#s',
    );
    // Numbers follow first appearance: the div takes 0, the span 1, and the last element repeats
    // the div's style, so it gets 0 again.
    expect(html).toBe('<div data-ls="0"><span data-ls="1"></span><i data-ls="0"></i></div>');
    expect(css).toBe(
      '#s [data-ls="0"]{background-image:url("./a b.png")}\n#s [data-ls="1"]{width:0px}',
    );
  });

  it('refuses a style that would end the style sheet', () => {
    expect(() => styleAttributesToRules('<p style="content:&lt;/style&gt;"></p>', '#s')).toThrow(
      /end its style sheet/,
    );
  });
});
