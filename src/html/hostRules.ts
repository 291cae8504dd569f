/**
 * A document's style sheet without its `:host` rules (also inside @media, @supports and the like):
 * in a shadow root they would restyle the view's own box on the page around it.
 */
export function withoutHostRules(sheet: string): string {
  const parsed = new CSSStyleSheet();
  parsed.replaceSync(sheet);
  dropHostRules(parsed);
  return [...parsed.cssRules].map((rule) => rule.cssText).join('\n');
}

function dropHostRules(group: CSSStyleSheet | CSSGroupingRule) {
  for (let i = group.cssRules.length - 1; i >= 0; i--) {
    const rule = group.cssRules[i];
    if (rule instanceof CSSStyleRule && rule.selectorText.includes(':host')) group.deleteRule(i);
    else if ('cssRules' in rule) dropHostRules(rule as CSSGroupingRule);
  }
}
