// Lets the node scripts import the app's modules: outside the bundler a style sheet import
// loads nothing. Used as `tsx --import ./scripts/node_styles.mjs <script>`.
import { register } from 'node:module';

const hook = `
export async function load(url, context, nextLoad) {
  if (/\\.css(\\?|$)/.test(url)) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
